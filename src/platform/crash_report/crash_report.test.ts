/*
 * Checks that crash reports stay off without an address, that events are scrubbed or dropped, and
 * that a caught error is passed on only after a successful start. The Sentry module is replaced by
 * two mock functions, so nothing is sent. The order of the cases matters: the started flag lives
 * in the module and is never reset, so the check for silence must come before the start that
 * succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../provider/test_box';
import { reportError, scrubEvent, startCrashReports } from './crash_report';

let logged: ReturnType<typeof captureLog> | null = null;
// `logged` stays set after the first case, so restore runs again after each later one and must
// bear repeated calls.
afterEach(() => logged?.restore());

describe('crash reports', () => {
  it('stay off, and say so, without a service address', async () => {
    logged = captureLog();
    await expect(startCrashReports({ dsn: '', tracesSampleRate: 1.0 })).resolves.toBe(false);
    expect(logged.entries.map((e) => e.text)).toContain('Crash reports off: no service address is set');
  });

  it("scrub an event with the logger's redaction before it leaves", () => {
    const event = {
      message: 'POST failed',
      request: {
        url: 'https://api.example.com/api/register/google?X-API-KEY=k3y-crash',
        headers: { token: 'hdr-tok-crash' },
      },
      extra: { form: '{"email":"ann@example.com","password":"typed-crash"}' },
      breadcrumbs: [{ message: 'fields token=EAAG-crash&player_id=p1' }],
    };
    const text = JSON.stringify(scrubEvent(event));
    for (const secret of ['k3y-crash', 'hdr-tok-crash', 'typed-crash', 'EAAG-crash', 'ann@example.com'])
      expect(text).not.toContain(secret);
    // The query goes as a whole while the path stays, so a report still tells which request
    // failed.
    expect(scrubEvent(event)?.request.url).toBe('https://api.example.com/api/register/google?[redacted]');
  });

  it('scrub what follows a line break of a message', () => {
    const text = JSON.stringify(scrubEvent({ message: 'failed\n081234567890\nAA:BB:CC:DD:EE:FF' }));
    expect(text).not.toContain('081234567890');
    expect(text).not.toContain('AA:BB:CC:DD:EE:FF');
  });

  it('drop an event that cannot be scrubbed instead of sending it as it is', () => {
    const looped: Record<string, unknown> = { message: 'token=EAAG-loop' };
    // The self-reference makes JSON.stringify throw, which scrubEvent answers with null.
    looped.self = looped;
    expect(scrubEvent(looped)).toBeNull();
  });
});

/**
 * vi.mock is lifted above the imports, so the functions its factory returns must be lifted with
 * it.
 */
const sentry = vi.hoisted(() => ({ init: vi.fn(), captureException: vi.fn() }));
vi.mock('@sentry/react', () => sentry);

describe('a failed start-up step', () => {
  it('is reported once crash reports run, and not before', async () => {
    const failure = new Error('dev handles failed');
    // The earlier start with an empty dsn returned before setting the flag, so this call ends
    // without loading the SDK.
    await reportError(failure);
    expect(sentry.captureException).not.toHaveBeenCalled();
    await expect(startCrashReports({ dsn: 'https://key@example.com/1', tracesSampleRate: 1.0 })).resolves.toBe(true);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        beforeSend: scrubEvent,
        beforeSendTransaction: scrubEvent,
        beforeBreadcrumb: scrubEvent,
      }),
    );
    await reportError(failure);
    expect(sentry.captureException).toHaveBeenCalledWith(failure);
  });
});
