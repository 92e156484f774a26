import { afterEach, describe, expect, it } from 'vitest';
import { log, redact, registerSecret, setLogSinks, type LogEntry } from './log';

describe('log redaction', () => {
  let restore: () => void = () => {};
  afterEach(() => restore());

  function capture(): LogEntry[] {
    const lines: LogEntry[] = [];
    restore = setLogSinks([(e) => lines.push(e)]);
    return lines;
  }

  it.each([
    ['JSON password', '{"email":"a@b.c","password":"hunter22"}', 'hunter22'],
    ['api_token value', '{"id":3,"api_token":"tok-123456"}', 'tok-123456'],
    ['token header dump', 'headers: {token: abcdef123}', 'abcdef123'],
    ['form field token', 'fields token=EAAGm0PX4ZCps&name=x', 'EAAGm0PX4ZCps'],
    ['API key in a URL', 'POST http://h/api/orvo_smart?X-API-KEY=k3y-v4lue&x=1', 'k3y-v4lue'],
    ['password_confirmation', "{'password_confirmation': 'p@ss word'}", 'p@ss word'],
    ['access token', '{"accessToken":"ya29.a0AfH6"}', 'ya29.a0AfH6'],
  ])('removes the %s', (_label, text, secret) => {
    const out = redact(text);
    expect(out).not.toContain(secret);
    expect(out).toContain('[redacted]');
  });

  it('keeps ordinary texts whole', () => {
    expect(redact('onReadActivity 12 records')).toBe('onReadActivity 12 records');
    expect(redact('{"mStep":"120","tokenize":"no"}')).toBe('{"mStep":"120","tokenize":"no"}');
  });

  it('scrubs registered secrets wherever they appear, objects and errors included', () => {
    const lines = capture();
    registerSecret('s3cr3t-user-token');
    log.info('user', { row: { apitoken: 's3cr3t-user-token', namauser: 'Ann' } });
    log.error(new Error('request failed with s3cr3t-user-token in it'));
    const text = lines.map((l) => l.text).join('\n');
    expect(text).not.toContain('s3cr3t-user-token');
    expect(text).toContain('Ann');
  });

  it('names entries and survives a throwing sink', () => {
    const lines: LogEntry[] = [];
    restore = setLogSinks([
      () => {
        throw new Error('sink down');
      },
      (e) => lines.push(e),
    ]);
    log.named('DBHelper').warn('count', 1);
    expect(lines).toEqual([{ level: 'warn', name: 'DBHelper', text: 'count 1' }]);
  });
});
