// The home screen's choices from the profile and the device information, and the texts of the
// initial-data form; no React here.
import { fixed, isRecord, textOf } from '../../util/values';

/** Present: not missing, not the empty text and not the number 0 (the text "0" counts). */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Whether the profile has what the tabs need; otherwise the form asks for it. */
export function hasBodyData(profile: Readonly<Record<string, unknown>>): boolean {
  return isPresent(profile.height) && isPresent(profile.weight);
}

/** The watch can run workouts that the phone starts ("mSupportAppSport" "1" or 1). */
export function supportsAppSport(deviceInfo: unknown): boolean {
  return isRecord(deviceInfo) && textOf(deviceInfo.mSupportAppSport) === '1';
}

export const kmOf = (goal: number): number => goal * 0.00076;
export const kcalOf = (goal: number): number => goal * 0.035;

/** The previews beside the goal: one decimal ("0.8 Km", "35.0 Cal"). */
export function goalPreview(goal: number): { km: string; kcal: string } {
  return { km: `${fixed(kmOf(goal), 1)} Km`, kcal: `${fixed(kcalOf(goal), 1)} Cal` };
}

export type TabName = 'Dashboard' | 'Sport' | 'Device' | 'Account';

export interface TabSpec {
  name: TabName;
  /** Font Awesome class names. */
  icon: string;
}

export function tabsFor(withSport: boolean): TabSpec[] {
  const tabs: TabSpec[] = [{ name: 'Dashboard', icon: 'fa-solid fa-house' }];
  if (withSport) tabs.push({ name: 'Sport', icon: 'fa-solid fa-person-running' });
  tabs.push({ name: 'Device', icon: 'fa-solid fa-clock' }, { name: 'Account', icon: 'fa-solid fa-user' });
  return tabs;
}

/**
 * The position of the selected tab. The selection follows the page, not the position: when the
 * Sport tab comes or goes (device information arriving during a pairing on the Device tab) the
 * user stays where they were; a selected tab that went away shows the first.
 */
export function shownTab(selected: TabName, tabs: readonly TabSpec[]): number {
  const index = tabs.findIndex((t) => t.name === selected);
  return index === -1 ? 0 : index;
}
