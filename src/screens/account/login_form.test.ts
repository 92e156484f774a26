/*
 * Checks the pure form rules with plain values: nothing is rendered and no server runs. Form
 * values are built by spreading patches over the blank form or a completed one, then passed to the
 * submit functions, whose tagged result is compared whole. The cases also fix the order of the
 * checks: messages under fields come first, then the phone refusal, then differing passwords.
 * Sheet heights and the phone a record starts with are checked as plain input and output pairs.
 */
import { phoneReport } from '../../widget/phone_field/phone_numbers';
import {
  completionStart,
  completionSubmit,
  emptyFormValues,
  loginSheetDivisor,
  loginSubmit,
  sheetHeight,
  startingPhone,
  type FormValues,
} from './login_form';

const R = 'Field required';

function form(patch: Partial<FormValues> = {}): FormValues {
  return { ...emptyFormValues(), ...patch };
}

/**
 * Text, country and report are built together so they cannot disagree. Spread them as one patch:
 * changing the text alone would leave the report of the old number behind.
 */
const phone = (text: string, country: FormValues['country'] = 'ID') => ({
  phone: text,
  country,
  report: phoneReport(text, country),
});

const filled = form({
  name: 'Rina',
  email: 'rina@example.com',
  password: 'x',
  passwordConfirm: 'x',
  ...phone('812 3456 7890'),
});

describe('login sheet submit', () => {
  // Each case breaks one rule of an otherwise filled form, except the all-empty ones. A blank
  // phone gets no field message, so it is caught later through its null report, while "812"
  // already stops at the field check.
  it.each([
    ['login, all empty', form(), false, { kind: 'invalid', errors: { email: R, password: R } }],
    [
      'register, all empty: the blank phone passes the form',
      form(),
      true,
      { kind: 'invalid', errors: { name: R, email: R, password: R, passwordConfirm: R } },
    ],
    [
      'register, blank phone',
      { ...filled, phone: '', report: null },
      true,
      { kind: 'refuse', message: 'Enter valid phone number!' },
    ],
    [
      'register, invalid phone: only the message under the field',
      { ...filled, ...phone('812') },
      true,
      { kind: 'invalid', errors: { phone: 'Invalid phone number' } },
    ],
    [
      'register, passwords differ',
      { ...filled, passwordConfirm: 'y' },
      true,
      { kind: 'refuse', message: 'Password and password confirmation do not match!' },
    ],
  ] as const)('%s', (_name, values, register, result) => {
    expect(loginSubmit(values, register)).toEqual(result);
  });

  it('a login sends the texts as typed: no e-mail or password rule of our own', () => {
    expect(loginSubmit(form({ email: ' no-mail ', password: '1' }), false)).toEqual({
      kind: 'login',
      email: ' no-mail ',
      password: '1',
    });
  });

  it('a registration sends the typed name, the digits without formatting and the dial code', () => {
    // The text shown and the number sent differ: "(201) 555-0123" goes out as "2015550123", with
    // "+1" from the report beside it.
    expect(loginSubmit({ ...filled, ...phone('(201) 555-0123', 'US') }, true)).toEqual({
      kind: 'register',
      name: 'Rina',
      email: 'rina@example.com',
      password: 'x',
      phone: '2015550123',
      phonecode: '+1',
    });
  });
});

describe('sheet heights', () => {
  it.each([
    ['gmail', false, 2.5],
    ['gmail', true, 2.5],
    ['email', false, 2.0],
    ['email', true, 1.25],
  ] as const)('%s, register %s: screen ÷ %s', (method, register, d) => {
    expect(loginSheetDivisor(method, register)).toBe(d);
  });

  it('adds the keyboard, up to the whole screen', () => {
    // 800 ÷ 2 + 300 gives 700, which fits. In the next case 800 ÷ 1.25 + 300 gives 940, so the cap
    // of 800 applies.
    expect(sheetHeight(800, 2, 300)).toBe(700);
    expect(sheetHeight(800, 1.25, 300)).toBe(800);
  });
});

describe('completion sheet', () => {
  // A number is taken over only if it has a known prefix and is valid after losing it.
  // "81234567890" has neither prefix, and "62123" leaves "123", which is not valid, so both start
  // blank.
  it.each([
    ['6281234567890', '812 3456 7890'],
    ['081234567890', '812 3456 7890'],
    ['+6281234567890', ''],
    ['81234567890', ''],
    ['62123', ''],
    ['', ''],
  ])('a record phone %j starts the field with %j', (recordPhone, text) => {
    const start = completionStart({ name: 'B', email: 'b@example.com', phone: recordPhone });
    expect(start.phone).toBe(text);
    expect(start.report?.valid ?? null).toBe(text === '' ? null : true);
    expect(start.country).toBe('ID');
  });

  it('strips "0" first, else "62"', () => {
    // One prefix is removed at most: "0621" loses its "0" and keeps the "62" part of what follows.
    expect(startingPhone('0621')).toBe('621');
    expect(startingPhone('6201')).toBe('01');
    expect(startingPhone('1')).toBeNull();
  });

  // Shared by the cases below, which spread it into new objects and leave it unchanged.
  const start = completionStart({ name: 'Budi', email: 'b@example.com', phone: '6281234567890' });

  it('unchanged, it saves "0" followed by the digits, and no password when none is asked', () => {
    expect(completionSubmit(start, false)).toEqual({
      kind: 'save',
      email: 'b@example.com',
      name: 'Budi',
      phone: '081234567890',
      password: '',
    });
  });

  it('another country still saves "0" + the typed digits; a typed leading "0" is not doubled', () => {
    expect(completionSubmit({ ...start, ...phone('(201) 555-0123', 'US') }, false)).toMatchObject({
      phone: '02015550123',
    });
    // The digits are "081234567890" here; the submit drops that "0" before putting its own in
    // front, so the result still has one.
    expect(completionSubmit({ ...start, ...phone('0812-3456-7890') }, false)).toMatchObject({ phone: '081234567890' });
  });

  it.each([
    ['empty name', { name: '' }, false, { kind: 'invalid', errors: { name: R } }],
    ['passwords asked and empty', {}, true, { kind: 'invalid', errors: { password: R, passwordConfirm: R } }],
    ['no phone', { phone: '', report: null }, false, { kind: 'refuse', message: 'Enter valid phone number!' }],
    [
      'passwords differ',
      { password: 'a', passwordConfirm: 'b' },
      true,
      { kind: 'refuse', message: 'Password and password confirmation do not match!' },
    ],
  ] as const)('%s', (_name, patch, showPasswords, result) => {
    expect(completionSubmit({ ...start, ...patch }, showPasswords)).toEqual(result);
  });
});
