// Steps of the dashboard's pull-to-refresh as a finger does it, in stages the test can look at.
import type { CDPSession, Page } from '@playwright/test';

export interface FingerPull {
  /** Moves the finger to `dy` px below where it went down, in small steps. */
  to(dy: number): Promise<void>;
  release(): Promise<void>;
}

/** Puts a finger on the dashboard's list near its top (touch events, so no click follows). */
export async function touchDashboard(page: Page): Promise<FingerPull> {
  const list = page.locator('.menu-dashboard-content');
  const box = await list.boundingBox();
  if (!box) throw new Error('The dashboard list is not on screen');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at = 0;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
    });
  await touch('touchStart', 0);
  return {
    async to(dy) {
      while (at < dy) {
        at = Math.min(dy, at + 10);
        await touch('touchMove', at);
        await page.waitForTimeout(16);
      }
    },
    async release() {
      await touch('touchEnd', at);
      await cdp.detach();
    },
  };
}

export interface CompletedSighting {
  /** The header was drawn on top when "Refresh completed" first showed. */
  onTopAtFirst: boolean;
  /** What it showed, and whether on top, `laterMs` after that. */
  textLater: string | null;
  onTopLater: boolean;
}

/**
 * Watches, frame by frame in the page, for "Refresh completed" and looks at it when it first
 * shows and again `laterMs` after (the test runner's own polling is too coarse for 600 ms).
 */
export function sightCompleted(page: Page, laterMs: number, timeoutMs = 15_000): Promise<CompletedSighting> {
  return page.evaluate(
    ([later, timeout]) =>
      new Promise<CompletedSighting>((resolve, reject) => {
        const header = () =>
          [...document.querySelectorAll<HTMLElement>('[role="status"]')].find((e) =>
            /refresh/i.test(e.textContent ?? ''),
          );
        const onTop = (el: HTMLElement | undefined) => {
          if (!el) return false;
          const r = el.getBoundingClientRect();
          const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          return top !== null && el.contains(top);
        };
        const started = performance.now();
        const look = () => {
          const el = header();
          if (el?.textContent === 'Refresh completed') {
            const onTopAtFirst = onTop(el);
            setTimeout(() => {
              const again = header();
              resolve({ onTopAtFirst, textLater: again?.textContent ?? null, onTopLater: onTop(again) });
            }, later);
            return;
          }
          if (performance.now() - started > timeout) reject(new Error('"Refresh completed" never showed'));
          else requestAnimationFrame(look);
        };
        look();
      }),
    [laterMs, timeoutMs] as const,
  );
}
