// The one logger: the developer log (named entries) and the debug output (plain lines).
// Every line passes through `redact`, so a token, key, password, address query, watch address,
// e-mail address or phone number never reaches a sink.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  level: LogLevel;
  name: string;
  text: string;
}

export type LogSink = (entry: LogEntry) => void;

const consoleSink: LogSink = ({ level, name, text }) => {
  const line = name ? `[${name}] ${text}` : text;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else if (level === 'debug') console.debug(line);
  else console.info(line);
};

let sinks: LogSink[] = [consoleSink];

/** Secret texts known at run time (the stored token, the API key): removed wherever they appear. */
const knownSecrets = new Set<string>();

export function registerSecret(secret: string | null | undefined): void {
  if (secret && secret.length >= 4) knownSecrets.add(secret);
}

const SECRET_KEYS = [
  'password',
  'password_confirmation',
  'token',
  'apitoken',
  'api_token',
  'access_token',
  'accesstoken',
  'x-api-key',
  'authorization',
  'idtoken',
  'id_token',
];
const keyAlternation = SECRET_KEYS.map((k) => k.replace(/[-_]/g, '[-_]?')).join('|');
// "key": "value" / 'key': 'value' (JSON and JS text)
const quotedPair = new RegExp(`(["']?(?:${keyAlternation})["']?\\s*[:=]\\s*)(["'])((?:\\\\.|(?!\\2).)*)\\2`, 'gi');
// key=value in URLs and form texts (also inside a quoted text), key: value in header dumps
const barePair = new RegExp(
  `((?:[?&;,\\s{("']|^)(?:${keyAlternation})\\s*[:=]\\s*(?:(?:bearer|basic)\\s+)?)([^&\\s,;"'})\\\\]+)`,
  'gi',
);
// \"key\": \"value\": a JSON text held as a value inside another JSON text
const escapedPair = new RegExp(
  String.raw`(\\["'](?:${keyAlternation})\\["']\s*[:=]\s*)\\(["'])((?:[^\\]|\\(?!\2).)*)\\\2`,
  'gi',
);
// ["key", "value"]: a form's entries listed as pairs
const entryPair = new RegExp(`(\\[\\s*(["'])(?:${keyAlternation})\\2\\s*,\\s*)(["'])((?:\\\\.|(?!\\3).)*)\\3`, 'gi');

export const REDACTED = '[redacted]';

// Each pattern starts only where its text can start and bounds its runs, so a long token or hex
// dump costs one pass rather than a pass from every position.
// a query (or, after an absolute address, a fragment): it carries the API key and the watch's address
const query = /\?[^\s"'<>\\=?]*=[^\s"'<>\\]*/g;
const absoluteTail = /((?<![a-z\d+.-])[a-z][a-z\d+.-]{0,31}:\/\/[^\s"'<>\\?#]*)([?#])[^\s"'<>\\]*/gi;
// a watch's address, also percent-encoded
const macAddress = /(?<![\da-f])[\da-f]{2}(?:(?::|-|%3a)[\da-f]{2}){5}(?![\da-f])/gi;
// also percent-encoded ("ann%2B1%40example.com")
const email = /(?<![\w.+%-])[\w.+%-]{1,64}(?:@|%40)[a-z\d-]+(?:\.[a-z\d-]+)+/gi;
// a phone number with its plus sign or its leading 0: 9 to 15 digits, single blanks or dashes
// between; a dd-MM-yyyy date is none
const phone = /(?<![\w.+-])(?!\d{2}[-/. ]\d{2}[-/. ]\d{4})(?:\+\d|0)\d(?:[ -]?\d){7,13}(?!\w|\.\d)/g;

function withoutPersonalTexts(text: string): string {
  return text
    .replace(query, `?${REDACTED}`)
    .replace(absoluteTail, (_m, head: string, mark: string) => `${head}${mark}${REDACTED}`)
    .replace(macAddress, REDACTED)
    .replace(email, REDACTED)
    .replace(phone, REDACTED);
}

export function redact(text: string): string {
  let out = withoutPersonalTexts(text).replace(
    quotedPair,
    (_m, head: string, quote: string) => `${head}${quote}${REDACTED}${quote}`,
  );
  out = out.replace(escapedPair, (_m, head: string, quote: string) => `${head}\\${quote}${REDACTED}\\${quote}`);
  out = out.replace(entryPair, (_m, head: string, _kq: string, quote: string) => `${head}${quote}${REDACTED}${quote}`);
  out = out.replace(barePair, (_m, head: string) => `${head}${REDACTED}`);
  for (const secret of knownSecrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

/** A detail's text for the log: errors by message, objects as JSON (so keyed secrets are found). */
export function describe(detail: unknown): string {
  if (detail instanceof Error) return detail.message || detail.name;
  if (typeof detail === 'string') return detail;
  if (detail === undefined) return 'undefined';
  try {
    return JSON.stringify(detail, (_k, v: unknown) => jsonable(v)) ?? 'null';
  } catch {
    return Object.prototype.toString.call(detail);
  }
}

/** Forms, query texts and headers carry their fields into the text, where the redaction finds them. */
function jsonable(value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries(value);
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    return [...value.entries()].map(([name, field]) => [name, typeof field === 'string' ? field : '(file)']);
  }
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) return value.toString();
  if (typeof Headers !== 'undefined' && value instanceof Headers) return Object.fromEntries(value.entries());
  return value;
}

function emit(level: LogLevel, name: string, parts: unknown[]): void {
  const text = redact(parts.map(describe).join(' '));
  for (const sink of sinks) {
    try {
      sink({ level, name, text });
    } catch {
      // a failing sink must not break the caller
    }
  }
}

export interface Logger {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
  /** A logger whose entries carry a name, as the developer log's named entries. */
  named(name: string): Logger;
}

function makeLogger(name: string): Logger {
  return {
    debug: (...parts) => emit('debug', name, parts),
    info: (...parts) => emit('info', name, parts),
    warn: (...parts) => emit('warn', name, parts),
    error: (...parts) => emit('error', name, parts),
    named: (child) => makeLogger(child),
  };
}

export const log: Logger = makeLogger('');

/** Replace the sinks (tests capture lines; the crash reporter adds its breadcrumbs). Returns a restore function. */
export function setLogSinks(next: LogSink[]): () => void {
  const before = sinks;
  sinks = next;
  return () => {
    sinks = before;
  };
}

export function addLogSink(sink: LogSink): () => void {
  sinks = [...sinks, sink];
  return () => {
    sinks = sinks.filter((s) => s !== sink);
  };
}

/** For fire-and-forget calls: `promise.catch(logError('context'))`. */
export function logError(context: string): (error: unknown) => void {
  return (error: unknown) => log.error(context, error);
}
