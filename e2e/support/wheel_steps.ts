// Steps of the wheel checks: where Chromium draws a wheel, its items and what is on top.
import { expect, type Locator, type Page } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the element stands once a sliding page or sheet has come to rest. */
export async function box(locator: Locator): Promise<Box> {
  const read = async () => {
    const b = await locator.boundingBox();
    if (!b) throw new Error('Not on screen');
    return b;
  };
  let last = await read();
  for (;;) {
    await locator.page().waitForTimeout(100);
    const next = await read();
    if (next.x === last.x && next.y === last.y && next.width === last.width && next.height === last.height) return next;
    last = next;
  }
}

/** `inner` lies within `outer` (half a pixel of rounding allowed). */
export function expectInside(inner: Box, outer: Box): void {
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** What the user sees at the element's centre now is the element itself (or a part of it). */
export async function expectOnTopAt(locator: Locator): Promise<void> {
  const onTop = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && (top === el || el.contains(top));
  });
  expect(onTop).toBe(true);
}

/** The layout boxes of a wheel's items, top to bottom. */
export function wheelItemBoxes(list: Locator): Promise<Box[]> {
  return list.getByRole('option').evaluateAll((options) =>
    options.map((o) => {
      const r = o.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
}

/** Turns the named wheel `items` items down with the mouse wheel, one notch at a time. */
export async function turnByMouse(page: Page, wheel: string, items: number): Promise<void> {
  const list = page.getByRole('listbox', { name: wheel });
  const b = await box(list);
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  const stop = () =>
    list.evaluate((el) => {
      const extent = (el.querySelector('[role="option"]') as HTMLElement).offsetHeight;
      return el.scrollTop / extent;
    });
  for (let i = 0; i < items; i++) {
    const from = await stop();
    await page.mouse.wheel(0, 30);
    // the snap settles on the next item
    await expect.poll(stop).toBe(from + 1);
  }
}

/** Turns the named wheel in `scope` to the item `item` with the keyboard, from its first item. */
export async function turnWheelTo(scope: Page | Locator, wheel: string, item: string): Promise<void> {
  const list = scope.getByRole('listbox', { name: wheel });
  const items = await list.getByRole('option').allTextContents();
  const index = items.indexOf(item);
  if (index < 0) throw new Error(`The wheel ${wheel} has no item ${item}`);
  await list.focus();
  await list.press('Home');
  for (let i = 0; i < index; i++) await list.press('ArrowDown');
  await expect(list.getByRole('option', { selected: true })).toHaveText(item);
}
