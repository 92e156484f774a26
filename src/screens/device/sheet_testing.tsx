// Component tests of the device screens: the drag of a sheet.
import { fireEvent } from '@testing-library/react';

/** Drags the sheet's top strip down by `distance` px. */
export function dragSheetDown(grab: HTMLElement, distance: number): void {
  fireEvent.pointerDown(grab, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(grab, { clientY: 100 + distance, pointerId: 1 });
  fireEvent.pointerUp(grab, { clientY: 100 + distance, pointerId: 1 });
}
