import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../provider/test_box';
import { scrubEvent, startCrashReports } from './crash_report';

let logged: ReturnType<typeof captureLog> | null = null;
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
    for (const secret of ['k3y-crash', 'hdr-tok-crash', 'typed-crash', 'EAAG-crash'])
      expect(text).not.toContain(secret);
    expect(scrubEvent(event)?.request.url).toMatch(/^https:\/\/api\.example\.com\/api\/register\/google\?X-API-KEY=/);
    expect(text).toContain('ann@example.com');
  });

  it('drop an event that cannot be scrubbed instead of sending it as it is', () => {
    const looped: Record<string, unknown> = { message: 'token=EAAG-loop' };
    looped.self = looped;
    expect(scrubEvent(looped)).toBeNull();
  });
});
