/*
 * Starts the app, changes one setting through the dev handle on window, and checks that a reload
 * brings back the changed value and not the default.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('opens the boxes, then keeps a stored value across a reload', async ({ page }) => {
    await page.goto('/');
    // The handle appears some time after navigation, so each load waits for it before reading.
    await page.waitForFunction(() => Boolean((window.orvoDev as { holders?: unknown } | undefined)?.holders));
    const before = await page.evaluate(() => {
      const holders = (window.orvoDev as { holders: { local: { vibration: number; setVibration(v: number): void } } })
        .holders;
      const first = holders.local.vibration;
      holders.local.setVibration(3);
      return first;
    });
    // A new browser context starts at 1, so the 3 read later can only come from storage.
    expect(before).toBe(1);
    // the frame is written in the background; give the worker a moment before leaving the page
    await page.waitForTimeout(300);
    await page.reload();
    await page.waitForFunction(() => Boolean((window.orvoDev as { holders?: unknown } | undefined)?.holders));
    const after = await page.evaluate(
      () => (window.orvoDev as { holders: { local: { vibration: number } } }).holders.local.vibration,
    );
    expect(after).toBe(3);
  });
});
