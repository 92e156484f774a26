/*
 * Checks that secrets and personal texts are gone from a line before a sink gets it, and that
 * ordinary texts survive unchanged. Pattern tests call `redact` directly; the others log through
 * `log` into an array that stands in for the sinks, which covers turning objects, errors and forms
 * into text as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '../model/user';
import { log, redact, registerSecret, setLogSinks, type LogEntry } from './log';

describe('log redaction', () => {
  // Starts as a no-op because tests that call only `redact` never replace the sinks.
  let restore: () => void = () => {};
  // The arrow reads `restore` when the test ends; passing `restore` itself would register the
  // no-op for good.
  afterEach(() => restore());

  // Replaces all sinks, so nothing reaches the console. The returned array fills as the test logs.
  function capture(): LogEntry[] {
    const lines: LogEntry[] = [];
    restore = setLogSinks([(e) => lines.push(e)]);
    return lines;
  }

  // The third column is the part that must vanish, sometimes less than what is removed: the
  // "mulai" row has no secret key, yet its whole query goes.
  it.each([
    ['JSON password', '{"email":"a@b.c","password":"hunter22"}', 'hunter22'],
    ['api_token value', '{"id":3,"api_token":"tok-123456"}', 'tok-123456'],
    ['token header dump', 'headers: {token: abcdef123}', 'abcdef123'],
    ['form field token', 'fields token=EAAGm0PX4ZCps&name=x', 'EAAGm0PX4ZCps'],
    ['API key in a URL', 'POST http://h/api/orvo_smart?X-API-KEY=k3y-v4lue&x=1', 'k3y-v4lue'],
    ['password_confirmation', "{'password_confirmation': 'p@ss word'}", 'p@ss word'],
    ['access token', '{"accessToken":"ya29.a0AfH6"}', 'ya29.a0AfH6'],
    ['"token" header as sent', '{"Accept":"application/json","token":"hdr-tok-9876"}', 'hdr-tok-9876'],
    ['form field token listed as a pair', '[["token","EAAGm0PX4ZCps"],["player_id","p1"]]', 'EAAGm0PX4ZCps'],
    ['form text inside a quoted value', '{"body":"token=ya29.form-tok&device_id=d1"}', 'ya29.form-tok'],
    ['password in a JSON text held inside JSON', '{"form":"{\\"password\\":\\"typed-in-json\\"}"}', 'typed-in-json'],
    ['authorization header with its scheme', 'authorization: Bearer eyJhbGciOi.x', 'eyJhbGciOi.x'],
    ['API key in a quoted URL', '{"url":"https://h/api/register/google?X-API-KEY=k3y-q"}', 'k3y-q'],
    ['query of a request', 'GET http://h/api/orvo_smart?menu_id=9&mulai=2024-5-01', 'mulai=2024-5-01'],
    ['fragment of an absolute address', 'open https://h/app#/sheet/weight', '/sheet/weight'],
    ['watch address', 'bound AA:BB:CC:DD:EE:0F', 'AA:BB:CC:DD:EE:0F'],
    ['percent-encoded watch address', 'x aa%3Abb%3Acc%3Add%3Aee%3Aff y', 'aa%3Abb%3Acc%3Add%3Aee%3Aff'],
    ['e-mail address', 'Complete the ann.lee+1@example.co.id', 'ann.lee+1@example.co.id'],
    ['international phone number', '{"phone":"+62 812-3456-7890"}', '812-3456-7890'],
    ['national phone number', 'phone 081234567890 saved', '081234567890'],
    ['phone number ending a sentence', 'Call 081234567890.', '081234567890'],
    ['percent-encoded e-mail address', 'email=john%2Bdoe%40gmail.com&x=1', 'john'],
    ['watch address after a line break as JSON writes it', 'failed\\nAA:BB:CC:DD:EE:FF', 'AA:BB:CC:DD:EE:FF'],
  ])('removes the %s', (_label, text, secret) => {
    const out = redact(text);
    expect(out).not.toContain(secret);
    // The marker must appear too, so merely dropping the text would not pass.
    expect(out).toContain('[redacted]');
  });

  it('keeps ordinary texts whole', () => {
    expect(redact('onReadActivity 12 records')).toBe('onReadActivity 12 records');
    expect(redact('{"mStep":"120","tokenize":"no"}')).toBe('{"mStep":"120","tokenize":"no"}');
    expect(redact('at 2024-05-01 08:00:00, 1714521600000 ms, 106.0123456789 E, ok?')).toBe(
      'at 2024-05-01 08:00:00, 1714521600000 ms, 106.0123456789 E, ok?',
    );
    // With dashes, 08-05-2024 07 has a leading 0 and ten digits like a phone number; only the date
    // lookahead in the phone pattern spares it.
    expect(redact('date 08-05-2024 07:30, day 08/05/2024 07:30')).toBe('date 08-05-2024 07:30, day 08/05/2024 07:30');
    // 200,000 characters without a break, the input on which a pattern retried from every position
    // would become very slow.
    const token = 'Ab9_'.repeat(50_000);
    expect(redact(`long ${token} end`)).toBe(`long ${token} end`);
  });

  it('scrubs registered secrets wherever they appear, objects and errors included', () => {
    const lines = capture();
    // `restore` resets only the sinks, so this secret stays registered for the tests that follow.
    registerSecret('s3cr3t-user-token');
    log.info('user', { row: { apitoken: 's3cr3t-user-token', namauser: 'Ann' } });
    // No key stands before the token here, so only the registered set can remove it.
    log.error(new Error('request failed with s3cr3t-user-token in it'));
    const text = lines.map((l) => l.text).join('\n');
    expect(text).not.toContain('s3cr3t-user-token');
    expect(text).toContain('Ann');
  });

  it("keeps the stored user record's token out of a line, without knowing the token", () => {
    const lines = capture();
    // The token sits under two keys and is never registered, so both must be caught by key name.
    const row = new User({
      iduser: '7',
      namauser: 'Ann',
      password: 'row-tok-5555',
      email: 'ann@example.com',
      telepon: '0812',
      apitoken: 'row-tok-5555',
    });
    log.info('user', row, [row.toMap()]);
    expect(lines[0].text).not.toContain('row-tok-5555');
    expect(lines[0].text).toContain('Ann');
  });

  it('reads forms, query texts and headers field by field, so their secrets are found', () => {
    const lines = capture();
    const form = new FormData();
    form.append('email', 'ann@example.com');
    form.append('password', 'typed-pass-1');
    form.append('token', 'EAAG-social-tok');
    // The three kinds take different routes: the form becomes ["key","value"] pairs, the query
    // key=value text, and the headers a JSON object. Each form is matched by its own pattern.
    log.debug('form', form, new URLSearchParams({ 'X-API-KEY': 'k3y-in-query' }), new Headers({ token: 'hdr-tok-2' }));
    const text = lines[0].text;
    for (const secret of ['ann@example.com', 'typed-pass-1', 'EAAG-social-tok', 'k3y-in-query', 'hdr-tok-2'])
      expect(text).not.toContain(secret);
  });

  it('names entries and survives a throwing sink', () => {
    const lines: LogEntry[] = [];
    // The throwing sink comes first, so the second receives the entry only if the loop carries on
    // after the failure.
    restore = setLogSinks([
      () => {
        throw new Error('sink down');
      },
      (e) => lines.push(e),
    ]);
    log.named('DBHelper').warn('count', 1);
    // The name travels in its own field and is not put into the text; the parts are joined by one
    // blank.
    expect(lines).toEqual([{ level: 'warn', name: 'DBHelper', text: 'count 1' }]);
  });
});
