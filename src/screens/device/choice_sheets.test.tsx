/*
 * Drives the choice sheets through a rendered navigator, the way a user would: a sheet is opened
 * over a page, the wheel or a radio is changed, and the sheet is closed. The promise from the
 * dialog function carries the outcome, a number after "Confirm" and undefined after the other ways
 * of closing tested here. Each test therefore keeps that promise pending while it works on the
 * sheet, and awaits it only after the closing action.
 */
import { renderNavigator } from '../../app/navigation/testing';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { dialogBackLight, dialogDateFormat, dialogVibration } from './choice_sheets';
import type { Navigator } from '../../app/navigation/navigator';
import { turnWheel } from '../../widget/wheel_picker_testing';
import { dragSheetDown } from './sheet_testing';

/**
 * Opens the dialog inside `act` so that React handles the resulting updates before the test goes
 * on. The promise is returned inside an object, because an async caller awaiting `open` directly
 * would otherwise wait for a sheet that nobody has closed yet.
 */
function open(dialog: (nav: Navigator) => Promise<number | undefined>) {
  const r = renderNavigator(<h1>device</h1>);
  let result!: Promise<number | undefined>;
  act(() => {
    result = dialog(r.nav);
  });
  return { ...r, result };
}

const radio = (name: string) => screen.getByRole('radio', { name });

describe('the back-light wheel', () => {
  // Undefined in the second place leaves the wheel alone. The stored 45 and 1 lie off the wheel,
  // so they start at its ends, 20 and 3, and "Confirm" returns those instead of the stored number.
  it.each([
    [10, undefined, 10],
    [10, 5, 5],
    [3, undefined, 3],
    [45, undefined, 20],
    [1, undefined, 3],
  ])('opened with %s, turned to %s, confirms %s', async (stored, turned, expected) => {
    const { result } = open((nav) => dialogBackLight(nav, stored));
    await screen.findByRole('dialog', { name: 'Back Light' });
    if (turned !== undefined) turnWheel(`${turned} seconds`);
    const shown = screen.getByRole('option', { selected: true });
    expect(shown).toHaveTextContent(`${expected} seconds`);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe(expected);
  });

  it('offers 3 to 20 seconds', async () => {
    open((nav) => dialogBackLight(nav, 3));
    await screen.findByRole('dialog', { name: 'Back Light' });
    const items = screen.getAllByRole('option').map((o) => o.textContent);
    expect(items).toEqual(Array.from({ length: 18 }, (_, i) => `${i + 3} seconds`));
  });
});

describe('the radio sheets', () => {
  it('vibration opened with 1 marks "Once"; "3 Times" and Confirm returns 3', async () => {
    const { result } = open((nav) => dialogVibration(nav, 1));
    await screen.findByRole('dialog', { name: 'Vibration' });
    expect(radio('Once')).toHaveAttribute('aria-checked', 'true');
    // A click on the label text does not select; the radio itself has to be clicked, as the
    // unchanged `aria-checked` shows.
    fireEvent.click(screen.getByText('3 Times'));
    expect(radio('3 Times')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(radio('3 Times'));
    expect(radio('3 Times')).toHaveAttribute('aria-checked', 'true');
    expect(radio('Once')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe(3);
  });

  // The selection starts as the given 7 even though no choice has that value, so confirming
  // without a pick hands it back.
  it('a date format outside 0..2 marks nothing and is returned unchanged', async () => {
    const { result } = open((nav) => dialogDateFormat(nav, 7));
    await screen.findByRole('dialog', { name: 'Date Format' });
    expect(screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe(7);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a drag down', () => dragSheetDown(screen.getByTestId('sheet-grab'), 200)],
  ])('%s returns nothing', async (_name, how) => {
    const { result } = open((nav) => dialogVibration(nav, 1));
    await screen.findByRole('dialog', { name: 'Vibration' });
    // Picking "Off" first makes the selection differ from the opening value, which proves that
    // closing discards a changed choice as well.
    fireEvent.click(radio('Off'));
    how();
    await expect(result).resolves.toBeUndefined();
    // The promise can resolve before the sheet has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Vibration' })).toBeNull());
  });

  it('the back action returns nothing; a tap beside the sheet leaves it open', async () => {
    const { result, pressBack } = open((nav) => dialogDateFormat(nav, 0));
    await screen.findByRole('dialog', { name: 'Date Format' });
    // The dialog's parent element stands for the area around the sheet; a click there must not
    // close it.
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'Date Format' })).toBeInTheDocument();
    pressBack();
    await expect(result).resolves.toBeUndefined();
  });
});
