// The login and completion forms' rules: which fields show, their checks, what a submit does,
// and the sheets' heights. No rule of our own on e-mail or password form: the server judges.
import {
  formatPhoneDigits,
  isValidPhone,
  phoneFieldError,
  phoneReport,
  type CountryCode,
  type PhoneReport,
} from '../../widget/phone_field/phone_numbers';

export type SelectedLogin = 'gmail' | 'email';

export const FIELD_REQUIRED = 'Field required';
export const ENTER_VALID_PHONE = 'Enter valid phone number!';
export const PASSWORDS_DIFFER = 'Password and password confirmation do not match!';

export const LOCATION_WARNING_TEXT =
  'ORVO CONNECT collects location data to enable fitness tracking even when the app is closed or not in use.';

export const PHONE_COUNTRY: CountryCode = 'ID';

export type FieldName = 'name' | 'email' | 'phone' | 'password' | 'passwordConfirm';
export type FormErrors = Partial<Record<FieldName, string>>;

export interface FormValues {
  name: string;
  email: string;
  /** The phone field's text as shown (formatted). */
  phone: string;
  password: string;
  passwordConfirm: string;
  country: CountryCode;
  /** The phone field's last report; null until it reports. */
  report: PhoneReport | null;
}

export function emptyFormValues(country: CountryCode = PHONE_COUNTRY): FormValues {
  return { name: '', email: '', phone: '', password: '', passwordConfirm: '', country, report: null };
}

export function required(text: string): string | null {
  return text === '' ? FIELD_REQUIRED : null;
}

/** The messages under the given fields; empty when the form passes. */
export function validateFields(values: FormValues, fields: readonly FieldName[]): FormErrors {
  const errors: FormErrors = {};
  for (const field of fields) {
    const message = field === 'phone' ? phoneFieldError(values.phone, values.country) : required(values[field]);
    if (message) errors[field] = message;
  }
  return errors;
}

export function loginFields(register: boolean): readonly FieldName[] {
  return register ? ['name', 'email', 'phone', 'password', 'passwordConfirm'] : ['email', 'password'];
}

export type LoginSubmit =
  | { kind: 'invalid'; errors: FormErrors }
  | { kind: 'refuse'; message: string }
  | { kind: 'login'; email: string; password: string }
  | { kind: 'register'; name: string; email: string; password: string; phone: string; phonecode: string };

function hasErrors(errors: FormErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** The e-mail body's submit after the fields lost focus: the checks in their order, then the call. */
export function loginSubmit(values: FormValues, register: boolean): LoginSubmit {
  const errors = validateFields(values, loginFields(register));
  if (hasErrors(errors)) return { kind: 'invalid', errors };
  if (!register) return { kind: 'login', email: values.email, password: values.password };
  const report = values.report;
  if (report?.valid !== true || values.phone === '') return { kind: 'refuse', message: ENTER_VALID_PHONE };
  if (values.password !== values.passwordConfirm) return { kind: 'refuse', message: PASSWORDS_DIFFER };
  return {
    kind: 'register',
    name: values.name,
    email: values.email,
    password: values.password,
    phone: report.digits,
    phonecode: report.dialCode,
  };
}

/** The login sheet's height: the screen ÷ 2.5 (social), 2.0 (e-mail login) or 1.25 (e-mail registration). */
export function loginSheetDivisor(method: SelectedLogin, register: boolean): number {
  if (method === 'gmail') return 2.5;
  return register ? 1.25 : 2.0;
}

export const COMPLETION_SHEET_DIVISOR = 1.5;

/** Screen height ÷ divisor plus what the keyboard covers, never more than the screen. */
export function sheetHeight(screenHeight: number, divisor: number, keyboard: number): number {
  return Math.min(screenHeight, screenHeight / divisor + Math.max(0, keyboard));
}

/** The record's phone without a leading "0", else without a leading "62"; null otherwise. */
export function startingPhone(phone: string): string | null {
  if (phone.startsWith('0')) return phone.slice(1);
  if (phone.startsWith('62')) return phone.slice(2);
  return null;
}

/** The completion sheet's first values from the record's texts. */
export function completionStart(record: { name: string; email: string; phone: string }): FormValues {
  const values = { ...emptyFormValues(PHONE_COUNTRY), name: record.name, email: record.email };
  const start = startingPhone(record.phone);
  if (start === null || !isValidPhone(start, PHONE_COUNTRY)) return values;
  const text = formatPhoneDigits(start, PHONE_COUNTRY);
  return { ...values, phone: text, report: phoneReport(text, PHONE_COUNTRY) };
}

export function completionFields(showPasswords: boolean): readonly FieldName[] {
  return showPasswords ? ['name', 'email', 'phone', 'password', 'passwordConfirm'] : ['name', 'email', 'phone'];
}

export type CompletionSubmit =
  | { kind: 'invalid'; errors: FormErrors }
  | { kind: 'refuse'; message: string }
  | { kind: 'save'; email: string; name: string; phone: string; password: string };

/**
 * The completion sheet's submit. The phone goes in the local form "0" + digits whatever the
 * country; a number typed with its own leading "0" does not get a second one.
 */
export function completionSubmit(values: FormValues, showPasswords: boolean): CompletionSubmit {
  const errors = validateFields(values, completionFields(showPasswords));
  if (hasErrors(errors)) return { kind: 'invalid', errors };
  const report = values.report;
  if (report?.valid !== true) return { kind: 'refuse', message: ENTER_VALID_PHONE };
  const password = showPasswords ? values.password : '';
  const confirm = showPasswords ? values.passwordConfirm : '';
  if (password !== confirm) return { kind: 'refuse', message: PASSWORDS_DIFFER };
  return {
    kind: 'save',
    email: values.email,
    name: values.name,
    phone: `0${report.digits.replace(/^0/, '')}`,
    password,
  };
}
