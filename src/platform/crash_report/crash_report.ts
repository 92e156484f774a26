// Crash reports: Sentry on the phone and in the browser, off without an address.
import { log, redact } from '../../util/log';
import { isNative } from '../platform';

export interface CrashReportOptions {
  dsn: string;
  tracesSampleRate: number;
}

/**
 * Scrubs an event's texts with the logger's redaction before it leaves the phone: an address
 * keeps its path, never its query (a request's "query_string" goes too). An event that cannot
 * be scrubbed is dropped (null) rather than sent as it is.
 */
export function scrubEvent<T>(event: T): T | null {
  try {
    // each text on its own first: in the JSON text a line break is "\n", which hides what follows it
    const text = JSON.stringify(event, (key, value: unknown) => {
      if (key === 'query_string') return undefined;
      return typeof value === 'string' ? redact(value) : value;
    });
    return JSON.parse(redact(text)) as T;
  } catch {
    return null;
  }
}

/** What both SDKs start with: every event, transaction and breadcrumb scrubbed before it is kept. */
export function sentryOptions(options: CrashReportOptions) {
  return {
    dsn: options.dsn,
    tracesSampleRate: options.tracesSampleRate,
    beforeSend: scrubEvent,
    beforeSendTransaction: scrubEvent,
    beforeBreadcrumb: scrubEvent,
  };
}

let started = false;

export async function startCrashReports(options: CrashReportOptions): Promise<boolean> {
  if (!options.dsn) {
    log.info('Crash reports off: no service address is set');
    return false;
  }
  const base = sentryOptions(options);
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
