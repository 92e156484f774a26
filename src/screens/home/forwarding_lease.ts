// Which forwarder sends a notification: while the home screen's forwarder listens it renews a
// lease in the preference store the task shares; the task stays silent only while that lease is
// fresh, so a notification reaches the watch once, and still reaches it when no screen is open
// or the app was killed (the lease then goes stale on its own).
import type { Preferences } from '../../platform/preferences/preferences';
import { logError } from '../../util/log';
import { parseWhole, textOf } from '../../util/values';

export const PREF_FORWARDING_LEASE = 'notifForwarder';
export const LEASE_RENEW_MS = 2000;
/** Three renewals missed: the home forwarder is gone. */
export const LEASE_FRESH_MS = 3 * LEASE_RENEW_MS;

export interface LeaseHold {
  release(): void;
}

// live holds per store in this JS context; the lease is removed when the last one goes
const holds = new WeakMap<Preferences, number>();

/** Writes the lease now and every few seconds until released. */
export function holdForwardingLease(prefs: Preferences, now: () => number = Date.now): LeaseHold {
  holds.set(prefs, (holds.get(prefs) ?? 0) + 1);
  const renew = () =>
    prefs.set(PREF_FORWARDING_LEASE, textOf(now())).catch(logError('Renewing the forwarding lease failed'));
  renew();
  const timer = setInterval(renew, LEASE_RENEW_MS);
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      clearInterval(timer);
      const left = (holds.get(prefs) ?? 1) - 1;
      holds.set(prefs, left);
      if (left === 0) prefs.remove(PREF_FORWARDING_LEASE).catch(logError('Clearing the forwarding lease failed'));
    },
  };
}

/** Read from the store itself, never from a copy: a stale answer would lose or double a notification. */
export async function isLeaseFresh(prefs: Preferences, now: number = Date.now()): Promise<boolean> {
  const stamp = parseWhole(await prefs.get(PREF_FORWARDING_LEASE));
  if (stamp === null) return false;
  // a stamp from the future (the clock was set back) is not trusted past one window
  return now - stamp < LEASE_FRESH_MS && stamp - now < LEASE_FRESH_MS;
}

/** At application start no screen forwards yet: a lease left by the last run must not silence the task. */
export function clearForwardingLease(prefs: Preferences): Promise<void> {
  return prefs.remove(PREF_FORWARDING_LEASE);
}
