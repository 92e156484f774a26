/*
 * Mounts the answer dialog over a small page and checks both what the user sees and what the
 * caller's promise yields. Every case starts with open, which shows the dialog and hands back the
 * still pending result beside the navigator tools, then looks the dialog up by role, often by its
 * accessible name as well. The glyph and rgb helpers turn the rendered icon and the hex constants
 * into one comparable form. The cases cover success against refusal, the validation layout,
 * escaping of server texts and the ways of closing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderNavigator } from '../../app/navigation/testing';
import type { Navigator } from '../../app/navigation/navigator';
import type { AnswerMap } from '../../model/app_ui';
import { dialogwarning } from './dialogwarning';
import { GLYPH_CHECK, GLYPH_WARNING, GREEN, RED } from './dialog_kit';

function open(answer: AnswerMap, options?: Parameters<typeof dialogwarning>[2]) {
  const r = renderNavigator(<h1>form</h1>);
  // The "!" is sound because act runs a synchronous callback before it returns, so result is set
  // by then.
  let result!: Promise<unknown>;
  act(() => {
    result = dialogwarning(r.nav as Navigator, answer, options);
  });
  // Wrapped in an object, the promise stays pending; an async open returning it directly would
  // wait for a Close that comes later.
  return { ...r, result };
}

function glyph(dialog: HTMLElement): { glyph: string | null; color: string } {
  const icon = dialog.querySelector('[data-glyph]') as HTMLElement;
  return { glyph: icon.getAttribute('data-glyph'), color: icon.style.color };
}

const rgb = (hex: string) => {
  // Inline colours read back as rgb(), hence the conversion: #4CAF50 splits into 0x4C, 0xAF, 0x50
  // and gives "rgb(76, 175, 80)".
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('dialogwarning', () => {
  // The number 200 counts as success, while the strings '200' and 'true' do not; an answer with no
  // outcome field is a refusal.
  it.each([
    [{ status: true, message: 'ok' }, 'Success', GLYPH_CHECK, GREEN],
    [{ success: true, message: 'ok' }, 'Success', GLYPH_CHECK, GREEN],
    [{ code: 200, message: 'ok' }, 'Success', GLYPH_CHECK, GREEN],
    [{ code: '200', message: 'no' }, 'Sorry', GLYPH_WARNING, RED],
    [{ result: 'true', message: 'no' }, 'Sorry', GLYPH_WARNING, RED],
    [{ message: 'no' }, 'Sorry', GLYPH_WARNING, RED],
  ])('%j shows %s', (answer, title, icon, color) => {
    open(answer);
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByText(title)).toBeInTheDocument();
    expect(glyph(dialog)).toEqual({ glyph: icon, color: rgb(color) });
  });

  it('a screen-built refusal with the warning glyph: red, "Sorry", the message centred', () => {
    // This glyph is also the default for a refusal, so the case pins colour and centring; the next
    // one shows a given glyph winning.
    open({ result: false, message: 'Password is required' }, { icon: GLYPH_WARNING });
    const dialog = screen.getByRole('dialog', { name: 'Sorry' });
    expect(glyph(dialog)).toEqual({ glyph: GLYPH_WARNING, color: rgb(RED) });
    expect(within(dialog).getByText('Password is required')).toHaveStyle({ textAlign: 'center' });
  });

  it('a given glyph on success stays green', () => {
    open({ result: true, message: 'm' }, { icon: 'fa-solid fa-star' });
    expect(glyph(screen.getByRole('dialog'))).toEqual({ glyph: 'fa-solid fa-star', color: rgb(GREEN) });
  });

  it('lays the validation out by field, in map and list order, below a start-aligned message', () => {
    open({
      status: false,
      message: 'The given data was invalid.',
      validation: {
        email: ['The email has already been taken.', 'The email is too long.'],
        phone: ['The phone is required.'],
      },
    });
    const dialog = screen.getByRole('dialog', { name: 'Sorry' });
    expect(within(dialog).getByText('The given data was invalid.')).toHaveStyle({ textAlign: 'start' });
    const fields = [...dialog.querySelectorAll('[data-part="validation-field"]')].map((field) => ({
      label: field.firstElementChild?.textContent,
      rows: [...field.querySelectorAll('[data-part="validation-row"]')].map((row) => row.textContent),
    }));
    // textContent keeps spaces, so the two leading spaces and the "- " prefix are compared
    // exactly.
    expect(fields).toEqual([
      { label: '  email : ', rows: ['- The email has already been taken.', '- The email is too long.'] },
      { label: '  phone : ', rows: ['- The phone is required.'] },
    ]);
  });

  it('shows a missing message as "null"', () => {
    open({ result: false });
    expect(within(screen.getByRole('dialog')).getByText('null')).toBeInTheDocument();
  });

  it('renders the server texts as text, never as markup', () => {
    open({ message: '<img src=x onerror=alert(1)><b>bold</b>', validation: { '<i>f</i>': ['<script>x</script>'] } });
    const dialog = screen.getByRole('dialog');
    // The dialog's own icon is an i element too, so it is excluded by its data-glyph attribute.
    expect(dialog.querySelector('img, b, script, i:not([data-glyph])')).toBeNull();
    expect(within(dialog).getByText('<img src=x onerror=alert(1)><b>bold</b>')).toBeInTheDocument();
    expect(within(dialog).getByText('<script>x</script>')).toBeInTheDocument();
  });

  it.each([
    ['with tutup true', { tutup: true }, true],
    ['without tutup', undefined, undefined],
  ])('Close %s hands the caller %s', async (_name, options, expected) => {
    const { result } = open({ result: true, message: 'Berhasil Simpan' }, options);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // toBe(undefined) also tells "no answer" apart from false or null.
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('neither the back action nor a tap beside it closes it', () => {
    const { pressBack } = open({ result: false, message: 'x' });
    pressBack();
    // The dialog's parent takes the click, as one on the dialog itself would not be beside it.
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
