// Component tests: turns a wheel as a finger would, by scrolling it until an item is centred.
import { act, screen } from '@testing-library/react';

/** Scrolls the wheel named `wheel` (or the only one) so that the item `item` stands at its centre. */
export function turnWheel(item: string, wheel?: string): void {
  const list = wheel ? screen.getByRole('listbox', { name: wheel }) : screen.getByRole('listbox');
  const options = [...list.querySelectorAll<HTMLElement>('[role="option"]')];
  const index = options.findIndex((o) => o.textContent === item);
  if (index < 0) throw new Error(`The wheel has no item "${item}"`);
  const extent = parseFloat(options[index].style.height);
  act(() => {
    list.scrollTop = index * extent;
    list.dispatchEvent(new Event('scroll'));
  });
}
