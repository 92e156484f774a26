// Steps of the health history journeys: the history screens opened from the dashboard's cards,
// the day stepper and tabs, the weight sheet's wheels and where a chart drew its points.
import { expect, type Locator, type Page } from '@playwright/test';

export type HistoryCard = 'Today' | 'Sleep (HH : mm)' | 'Weight';

export async function openFromDashboard(page: Page, card: HistoryCard, screen: string): Promise<Locator> {
  await page.getByRole('button', { name: card, exact: true }).click();
  const main = page.getByRole('main', { name: screen });
  await expect(main).toBeVisible({ timeout: 15_000 });
  return main;
}

/** Leaves a history screen by its app bar's back arrow. */
export async function leaveByBackArrow(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen).toHaveCount(0);
}

/** The texts a chart drew (axis labels). */
export function chartTexts(chart: Locator): Promise<string[]> {
  return chart.locator('text').evaluateAll((texts) => texts.map((t) => t.textContent ?? '').filter((t) => t !== ''));
}

/** The x positions of a chart's dots against its plot: 0 at the left edge, 1 at the right. */
export function dotShares(chart: Locator): Promise<number[]> {
  return chart.evaluate((root) => {
    const border = root.querySelector('[data-testid="chart-border"]');
    if (!border) return [];
    const left = Number(border.getAttribute('x'));
    const width = Number(border.getAttribute('width'));
    return [...root.querySelectorAll('.recharts-line-dot')].map(
      (dot) => (Number(dot.getAttribute('cx')) - left) / width,
    );
  });
}

/** Turns a wheel of the open sheet from its item `from` to `to` with the keyboard. */
export async function turnWheelBy(page: Page, wheel: string, from: number, to: number): Promise<void> {
  const list = page.getByRole('listbox', { name: wheel });
  await list.focus();
  for (let i = from; i < to; i++) await list.press('ArrowDown');
  for (let i = from; i > to; i--) await list.press('ArrowUp');
  await expect(list.getByRole('option', { selected: true })).toHaveText(`${to}`);
}
