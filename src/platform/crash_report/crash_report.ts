// Crash reports: Sentry on the phone and in the browser, off without an address.
import { log, redact } from '../../util/log';
import { isNative } from '../platform';

export interface CrashReportOptions {
  dsn: string;
  tracesSampleRate: number;
}

/**
 * Scrubs an event's texts with the logger's redaction before it leaves the phone. An event that
 * cannot be scrubbed is dropped (null) rather than sent as it is.
 */
export function scrubEvent<T>(event: T): T | null {
  try {
    return JSON.parse(redact(JSON.stringify(event))) as T;
  } catch {
    return null;
  }
}

let started = false;

export async function startCrashReports(options: CrashReportOptions): Promise<boolean> {
  if (!options.dsn) {
    log.info('Crash reports off: no service address is set');
    return false;
  }
  const base = {
    dsn: options.dsn,
    tracesSampleRate: options.tracesSampleRate,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubEvent,
  };
  if (isNative()) {
    const [SentryCap, SentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    await SentryCap.init(base, SentryReact.init);
  } else {
    const SentryReact = await import('@sentry/react');
    SentryReact.init(base);
  }
  started = true;
  return true;
}

/** Sends a caught error (a failed start-up step) as a report; nothing while reports are off. */
export async function reportError(error: unknown): Promise<void> {
  if (!started) return;
  const SentryReact = await import('@sentry/react');
  SentryReact.captureException(error);
}
