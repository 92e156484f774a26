// The phone field's pure side: the country table, the text as typed and formatted, and its
// validity, all over libphonenumber's full metadata.
import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  type CountryCode,
} from 'libphonenumber-js/max';

export type { CountryCode } from 'libphonenumber-js/max';

export const PHONE_MAX_LENGTH = 17;
export const INVALID_PHONE_NUMBER = 'Invalid phone number';

export interface Country {
  readonly code: CountryCode;
  readonly name: string;
  /** With its plus sign: "+62". */
  readonly dialCode: string;
  readonly flag: string;
}

/** The flag emoji of a region: its two letters as regional indicator symbols. */
export function flagEmoji(code: string): string {
  return [...code.toUpperCase()].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join('');
}

export function dialCodeOf(code: CountryCode): string {
  return `+${getCountryCallingCode(code)}`;
}

function countryName(names: Intl.DisplayNames | null, code: string): string {
  try {
    return names?.of(code) ?? code;
  } catch {
    return code;
  }
}

let table: readonly Country[] | null = null;

/** Every country of the metadata, by English name. */
export function countries(): readonly Country[] {
  if (!table) {
    let names: Intl.DisplayNames | null = null;
    try {
      names = new Intl.DisplayNames(['en'], { type: 'region' });
    } catch {
      names = null;
    }
    table = getCountries()
      .map((code) => ({ code, name: countryName(names, code), dialCode: dialCodeOf(code), flag: flagEmoji(code) }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return table;
}

export function countryOf(code: CountryCode): Country {
  return (
    countries().find((c) => c.code === code) ?? { code, name: code, dialCode: dialCodeOf(code), flag: flagEmoji(code) }
  );
}

/** Countries whose name holds the query, or whose dial code (with or without "+") starts with it. */
export function searchCountries(query: string, list: readonly Country[] = countries()): readonly Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return list;
  const dial = q.replace(/^\+/, '');
  return list.filter(
    (c) => c.name.toLowerCase().includes(q) || (/^\d+$/.test(dial) && c.dialCode.slice(1).startsWith(dial)),
  );
}

/** Every non-digit removed: the formatter's spaces, brackets and dashes included. */
export function phoneDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The digits as the country writes them. A number typed with its national prefix is formatted
 * nationally; one without it takes the international grouping without the dial code.
 */
export function formatPhoneDigits(digits: string, country: CountryCode): string {
  if (digits === '') return '';
  const national = new AsYouType(country).input(digits);
  if (/\D/.test(national)) return national;
  const prefix = dialCodeOf(country);
  const international = new AsYouType().input(`${prefix}${digits}`);
  return international.startsWith(prefix) ? international.slice(prefix.length).trimStart() : digits;
}

export function isValidPhone(digits: string, country: CountryCode): boolean {
  if (digits === '') return false;
  try {
    return isValidPhoneNumber(digits, country);
  } catch {
    return false;
  }
}

/** The form check: a blank field passes; a number not valid for the country does not. */
export function phoneFieldError(text: string, country: CountryCode): string | null {
  if (text.trim() === '') return null;
  return isValidPhone(phoneDigits(text), country) ? null : INVALID_PHONE_NUMBER;
}

export interface PhoneEdit {
  text: string;
  /** Where the caret goes in `text`. */
  caret: number;
}

/** Where the caret stands after `count` digits of a formatted text. */
export function caretAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i += 1) {
    if (/\d/.test(text[i])) {
      seen += 1;
      if (seen === count) return i + 1;
    }
  }
  return text.length;
}

/**
 * One edit of the field: the text the input now holds and the caret in it, against the text
 * before. Only digits count; deleting a formatting character deletes the digit before it; a
 * result longer than the field allows leaves the text as it was.
 */
export function editPhoneText(before: string, next: string, caret: number, country: CountryCode): PhoneEdit {
  let digits = phoneDigits(next);
  let digitsBeforeCaret = phoneDigits(next.slice(0, caret)).length;
  if (next.length < before.length && digits === phoneDigits(before) && digitsBeforeCaret > 0) {
    digits = digits.slice(0, digitsBeforeCaret - 1) + digits.slice(digitsBeforeCaret);
    digitsBeforeCaret -= 1;
  }
  const text = formatPhoneDigits(digits, country);
  if (text.length > PHONE_MAX_LENGTH) return { text: before, caret: before.length };
  return { text, caret: caretAfterDigits(text, digitsBeforeCaret) };
}

/** What the field reports on every change: the dial code, its text and whether it is valid. */
export interface PhoneReport {
  country: CountryCode;
  dialCode: string;
  text: string;
  digits: string;
  valid: boolean;
}

export function phoneReport(text: string, country: CountryCode): PhoneReport {
  const digits = phoneDigits(text);
  return { country, dialCode: dialCodeOf(country), text, digits, valid: isValidPhone(digits, country) };
}
