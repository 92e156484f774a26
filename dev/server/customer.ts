// The customer record as the app reads it, and the checks of the texts that change it.
import { parseNumber, parseWhole } from '../../src/util/values';
import type { Validation } from './answers';
import type { CustomerRow, LoginType } from './db';
import { avatarUrl } from './files';

/** Stands in for a password that exists: the app only tests the field for being empty. */
export const PASSWORD_SET = '********';

export function customerRecord(row: CustomerRow, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone,
    phonecode: row.phonecode,
    password: row.password_hash === '' ? '' : PASSWORD_SET,
    api_token: row.api_token,
    avatar: avatarUrl(origin, row.avatar),
    height: row.height,
    weight: row.weight,
    workoout_goal: row.workoout_goal,
    login_type: row.login_type,
    player_id: row.player_id,
    device_id: row.device_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9][0-9 -]{2,23}$/;

type Check = (text: string) => string | null;

export const checks = {
  email: (t) => (EMAIL.test(t) && t.length <= 190 ? null : 'The email must be a valid email address.'),
  name: (t) => (t.length > 0 && t.length <= 100 ? null : 'The name must be 1 to 100 characters.'),
  password: (t) => (t.length >= 6 && t.length <= 200 ? null : 'The password must be at least 6 characters.'),
  phone: (t) => (PHONE.test(t) ? null : 'The phone must be a phone number.'),
  phonecode: (t) => (/^\+?[0-9]{1,4}$/.test(t) ? null : 'The phonecode must be a dial code such as +62.'),
  height: (t) => {
    const n = parseNumber(t);
    return n !== null && n >= 50 && n <= 300 ? null : 'The height must be a number of centimetres (50 to 300).';
  },
  weight: (t) => {
    // the app's weight texts may use a decimal comma
    const n = parseNumber(t.replace(',', '.'));
    return n !== null && n > 0 && n <= 500 ? null : 'The weight must be a number of kilograms (up to 500).';
  },
  workoout_goal: (t) => {
    const n = parseWhole(t);
    return n !== null && n > 0 && n <= 1_000_000 ? null : 'The workoout_goal must be a whole number of steps.';
  },
} satisfies Record<string, Check>;

export type CheckedField = keyof typeof checks;

/** Runs the checks of the given fields; collects every failure in the answer dialog's shape. */
export function validate(values: Partial<Record<CheckedField, string>>): Validation | null {
  const failures: Validation = {};
  for (const [field, text] of Object.entries(values) as [CheckedField, string | undefined][]) {
    if (text === undefined) continue;
    const message = text === '' ? `The ${field} field is required.` : checks[field](text);
    if (message) failures[field] = [message];
  }
  return Object.keys(failures).length > 0 ? failures : null;
}

/** The e-mail of a development sign-in token "devtoken:<provider>:<email>", or null. */
export function devTokenEmail(token: string, provider: Exclude<LoginType, 'email'>): string | null {
  const prefix = `devtoken:${provider}:`;
  if (!token.startsWith(prefix)) return null;
  const email = token.slice(prefix.length);
  return checks.email(email) === null ? email : null;
}
