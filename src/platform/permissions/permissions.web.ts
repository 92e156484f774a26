// A simulated permission state that answers like Android: a request asks the "user" (the answer
// tests or the dev page set, granting by default); a second refusal becomes permanent, and a
// permanently refused permission is not asked again but only changes through the settings page.
import type { PermissionState, Permissions, RuntimePermission } from './permissions';

export type UserAnswer = 'grant' | 'deny';

/** Android has one location permission for both names, as the phone side maps them. */
function same(permission: RuntimePermission): RuntimePermission {
  return permission === 'locationWhenInUse' ? 'location' : permission;
}

export class WebPermissions implements Permissions {
  private readonly states = new Map<RuntimePermission, PermissionState>();
  private readonly answers = new Map<RuntimePermission, UserAnswer>();
  private defaultAnswer: UserAnswer = 'grant';
  /** Every request that reached the simulated user, in order. */
  readonly asked: RuntimePermission[] = [];
  /** How often the settings page was opened. */
  settingsOpened = 0;
  /** Runs when the settings page opens: the place for a test to play the user changing a permission there. */
  onOpenSettings: (() => void) | null = null;

  status(permission: RuntimePermission): Promise<PermissionState> {
    return Promise.resolve(this.states.get(same(permission)) ?? 'notRequested');
  }

  async isGranted(permission: RuntimePermission): Promise<boolean> {
    return (await this.status(permission)) === 'granted';
  }

  request(permission: RuntimePermission): Promise<PermissionState> {
    const now = this.states.get(same(permission)) ?? 'notRequested';
    if (now === 'granted' || now === 'permanentlyDenied') return Promise.resolve(now);
    this.asked.push(permission);
    const answer = this.answers.get(same(permission)) ?? this.defaultAnswer;
    const next: PermissionState = answer === 'grant' ? 'granted' : now === 'denied' ? 'permanentlyDenied' : 'denied';
    this.states.set(same(permission), next);
    return Promise.resolve(next);
  }

  openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
    this.onOpenSettings?.();
    return Promise.resolve();
  }

  /** Sets a permission's state directly (as the settings page would). */
  setState(permission: RuntimePermission, state: PermissionState): void {
    this.states.set(same(permission), state);
  }

  /** How the simulated user answers the next requests of one permission, or of all without their own answer. */
  setAnswer(answer: UserAnswer, permission?: RuntimePermission): void {
    if (permission) this.answers.set(same(permission), answer);
    else this.defaultAnswer = answer;
  }

  /** Back to nothing asked, nothing granted, requests granted. */
  reset(): void {
    this.states.clear();
    this.answers.clear();
    this.defaultAnswer = 'grant';
    this.asked.length = 0;
    this.settingsOpened = 0;
    this.onOpenSettings = null;
  }
}

export const webPermissions = new WebPermissions();
