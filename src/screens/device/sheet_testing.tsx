// Component tests of the device screens: the wheels and the drag of a sheet.
import { act, fireEvent } from '@testing-library/react';

/** Turns the (first, or the labelled) wheel column to a value, as a finished scroll would. */
export function turnWheel(value: number, label?: string): void {
  const selector = label ? `ion-picker-column[aria-label="${label}"]` : 'ion-picker-column';
  const column = document.querySelector(selector);
  if (!column) throw new Error(`No wheel ${label ?? ''}`);
  act(() => {
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

/** Drags the sheet's top strip down by `distance` px. */
export function dragSheetDown(grab: HTMLElement, distance: number): void {
  fireEvent.pointerDown(grab, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(grab, { clientY: 100 + distance, pointerId: 1 });
  fireEvent.pointerUp(grab, { clientY: 100 + distance, pointerId: 1 });
}
