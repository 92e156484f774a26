// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptBaseUrl, acceptFileUrl, fetchURL } from './fetch_url';
import { CapturingServer } from './test_support';
import { captureLog } from '../provider/test_box';

// The accepted rows show that the parser's normalised form is returned: outer blanks go and the
// host becomes lower case. Several refused rows end in "/" on purpose, so they pass the first
// check and reach a later one: "?x=/" and "#/" are stopped by the query and fragment checks,
// "javascript:alert(1)//" by the scheme check.
describe('acceptBaseUrl', () => {
  it.each([
    ['https://api.example.com/', true, 'https://api.example.com/'],
    ['https://api.example.com/orvo/v1/', true, 'https://api.example.com/orvo/v1/'],
    ['  https://API.example.com/ ', true, 'https://api.example.com/'],
    ['http://10.0.2.2:8080/', false, 'http://10.0.2.2:8080/'],
    ['http://api.example.com/', true, null],
    ['https://api.example.com', true, null],
    ['https://api.example.com/v1', true, null],
    ['null', false, null],
    ['', false, null],
    ['ftp://api.example.com/', false, null],
    ['javascript:alert(1)//', false, null],
    ['file:///data/', false, null],
    ['https:api.example.com/', true, null],
    ['/api/', false, null],
    ['https://user:pw@api.example.com/', true, null],
    ['https://api.example.com/?x=/', true, null],
    ['https://api.example.com/#/', true, null],
    ['https://api.exa mple.com/', true, null],
    ['https://api.example.com/\n/', true, null],
  ])('%j (https required: %s) → %j', (text, requireHttps, expected) => {
    expect(acceptBaseUrl(text, requireHttps)).toBe(expected);
  });

  it.each([[null], [42], [{ url: 'https://a.b/' }], [['https://a.b/']]])('refuses the non-text %j', (value) => {
    expect(acceptBaseUrl(value, false)).toBeNull();
  });
});

describe('acceptFileUrl', () => {
  it.each([
    ['https://dials.example.com/k31/7.bin', true, 'https://dials.example.com/k31/7.bin'],
    ['https://dials.example.com/file?id=7&v=2', true, 'https://dials.example.com/file?id=7&v=2'],
    ['HTTPS://Dials.example.com/7.bin', true, 'HTTPS://Dials.example.com/7.bin'],
    ['http://127.0.0.1:8080/files/dial-7.bin', false, 'http://127.0.0.1:8080/files/dial-7.bin'],
    ['http://dials.example.com/7.bin', true, null],
    ['/files/dial-7.bin', false, null],
    ['dial-7.bin', false, null],
    ['file:///sdcard/dial-7.bin', false, null],
    ['content://media/7', false, null],
    ['null', false, null],
    ['', false, null],
    [' https://dials.example.com/7.bin', false, null],
    ['https://user:pw@dials.example.com/7.bin', false, null],
    ['https://dials.exa mple.com/7.bin', false, null],
  ])('%j (https required: %s) → %j', (text, requireHttps, expected) => {
    expect(acceptFileUrl(text, requireHttps)).toBe(expected);
  });

  it.each([[null], [undefined], [7], [{ url: 'https://a.b/7.bin' }]])('refuses the non-text %j', (value) => {
    expect(acceptFileUrl(value, false)).toBeNull();
  });
});

describe('fetchURL', () => {
  const server = new CapturingServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it('reads "urlorvoconnect" with one GET and no token', async () => {
    server.reply({ body: { urlorvoconnect: 'https://api.example.com/', other: 1 } });
    const address = `${server.base}remote-config.json`;
    await expect(fetchURL({ address, requireHttps: true })).resolves.toBe('https://api.example.com/');
    const last = server.requests.at(-1)!;
    expect([last.method, last.url]).toEqual(['GET', '/remote-config.json']);
    // The read passes null as token, and the request layer sets the header only for a non-empty
    // one.
    expect(last.headers).not.toHaveProperty('token');
  });

  // A text "null", a missing key and plain http under requireHttps each give null from
  // acceptBaseUrl. The https rule applies to the value inside the document, not to the address it
  // is read from.
  it.each([[{ urlorvoconnect: 'null' }], [{}], [{ urlorvoconnect: 'http://api.example.com/' }]])(
    'fails and logs on the document %j',
    async (body) => {
      server.reply({ body });
      const logged = captureLog();
      try {
        await expect(fetchURL({ address: `${server.base}c.json`, requireHttps: true })).rejects.toThrow(/base address/);
        expect(logged.entries.some((e) => e.level === 'warn' && e.text.includes('refused base address'))).toBe(true);
      } finally {
        // Restoring in finally keeps a failed expectation from leaving the log captured for later
        // tests.
        logged.restore();
      }
    },
  );

  it('fails when the document cannot be read', async () => {
    // The error status ends the read before the body is looked at, so the message carries 404 and
    // not the base address text.
    server.reply({ status: 404, body: {} });
    await expect(fetchURL({ address: `${server.base}c.json` })).rejects.toThrow(/404/);
  });
});
