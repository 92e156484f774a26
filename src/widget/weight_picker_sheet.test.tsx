/*
 * Opens the weight sheet through a test navigator, over a small owner component that shares its
 * picker state. The tests turn the wheels and press the buttons, then compare the text on the
 * sheet with the text on the owner. Closing and reopening use the same state object, which is how
 * a pick outlives the sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderNavigator } from '../app/navigation/testing';
import { useHolder } from '../provider/use_holder';
import { showKiloDialog } from './weight_picker_sheet';
import { WeightPickerState } from './weight_picker_state';
import { turnWheel } from './wheel_picker_testing';

/**
 * Stands in for the opening screen; the hook renders it again when the state changes.
 */
function Owner({ state }: { state: WeightPickerState }) {
  useHolder(state);
  return <p data-testid="owner">{state.pickedText}</p>;
}

function open(state: WeightPickerState, onConfirm = vi.fn()) {
  const r = renderNavigator(<Owner state={state} />);
  // Kept apart from the first opening so that a test can show the sheet again with the same state.
  const show = () =>
    act(() => {
      showKiloDialog(r.nav, { state, screenSize: { width: 400, height: 800 }, onConfirm });
    });
  show();
  const turn = (label: string, value: number) => turnWheel(String(value), label);
  return { ...r, show, turn, onConfirm };
}

/**
 * A query rather than a get, because the tests also expect null once the sheet is closed.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Input Your Weight' });

describe('the weight picker sheet', () => {
  it('opens at 0.4 of the screen and shows a pick on sheet and owner alike', () => {
    const state = new WeightPickerState();
    state.setInitialDialogIndex(72.5, true);
    const { turn } = open(state);
    // 800 high times 0.4.
    expect(sheet()).toHaveAttribute('data-sheet-height', '320');
    expect(screen.getByTestId('picked-weight')).toHaveTextContent('72.5');
    // Each turn must keep the other wheel's pick: 72.5 becomes 72.3, then 80.3.
    turn('Weight tenth', 3);
    turn('Weight kg', 80);
    expect(screen.getByTestId('picked-weight')).toHaveTextContent('80.3');
    expect(screen.getByTestId('owner')).toHaveTextContent('80.3');
  });

  it('"Cancel" closes it; reopening shows the last pick', () => {
    const state = new WeightPickerState();
    const { turn, show } = open(state);
    expect(screen.getByTestId('picked-weight')).toHaveTextContent('30.0');
    turn('Weight kg', 64);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheet()).toBeNull();
    show();
    expect(screen.getByTestId('picked-weight')).toHaveTextContent('64.0');
    expect(screen.getByRole('option', { name: '64', selected: true })).toBeInTheDocument();
  });

  it('"Confirm" runs the owner\'s action and stays open until it closes the sheet', () => {
    const state = new WeightPickerState();
    const { onConfirm } = open(state);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(sheet()).not.toBeNull();
    // The first argument of the action is the function that closes the sheet; the mock ignored it,
    // so the sheet was still open.
    act(() => (onConfirm.mock.calls[0][0] as () => void)());
    expect(sheet()).toBeNull();
  });
});
