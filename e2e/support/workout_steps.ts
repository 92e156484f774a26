// Steps of the workout journeys: a workout the simulated watch records while the browser's
// position moves, the dashboard's workout card, the 30-day list and the workout detail.
import { expect, type BrowserContext, type Page } from '@playwright/test';

export interface RoutePoint {
  latitude: number;
  longitude: number;
}

/** A short walk round a block, about 30 m a point (straight runs would be thinned by the map). */
export const WALK: readonly RoutePoint[] = [
  { latitude: -6.2, longitude: 106.8 },
  { latitude: -6.2002, longitude: 106.8002 },
  { latitude: -6.2001, longitude: 106.8005 },
  { latitude: -6.2004, longitude: 106.8006 },
  { latitude: -6.2003, longitude: 106.8009 },
];

/** A run north in strides of about 170 m, each past the phone's 100 m position filter. */
export const STRIDE: readonly RoutePoint[] = [
  { latitude: -6.2, longitude: 106.8 },
  { latitude: -6.1985, longitude: 106.8 },
  { latitude: -6.197, longitude: 106.8 },
  { latitude: -6.1955, longitude: 106.8 },
];

const STEP_MS = 1500;

interface WorkoutWatch {
  startWorkout(): boolean;
  requestPosition(): boolean;
  endWorkout(): boolean;
  locationAnswers(): unknown[];
}

const watchCall = (page: Page, name: 'startWorkout' | 'requestPosition' | 'endWorkout') =>
  page.evaluate((n) => (window.orvoWatch as unknown as WorkoutWatch)[n](), name);

/** Lets the page read the browser's position, starting at the route's first point. */
export async function allowPosition(context: BrowserContext, at: RoutePoint): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...at, accuracy: 5 });
}

/**
 * The watch starts a workout, asks for the phone's position at each point of the route as the
 * browser moves along it, and ends it: the phone answers each request and keeps the route.
 */
export async function runWatchWorkout(
  page: Page,
  context: BrowserContext,
  route: readonly RoutePoint[],
): Promise<void> {
  expect(await watchCall(page, 'startWorkout')).toBe(true);
  for (const [i, point] of route.entries()) {
    // a walk takes its time: the watch counts the workout's length, distance and steps from it
    await page.waitForTimeout(STEP_MS);
    await context.setGeolocation({ ...point, accuracy: 5 });
    expect(await watchCall(page, 'requestPosition')).toBe(true);
    // the first answer is the start's, then one per position
    await page.waitForFunction(
      (n) => (window.orvoWatch as unknown as WorkoutWatch).locationAnswers().length >= n,
      i + 2,
      { timeout: 10_000 },
    );
  }
  expect(await watchCall(page, 'endWorkout')).toBe(true);
}

/** The card's date of today: day, the Indonesian month's first three letters, year. */
export function todayCardDate(now = new Date()): string {
  const bulan = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
  return `${now.getDate()} ${bulan[now.getMonth()]} ${now.getFullYear()}`;
}

export function workoutCard(page: Page) {
  return page.getByRole('region', { name: 'Training Status' });
}

/** A workout of seconds, as the short walk makes one: the watch's older workouts last minutes. */
export const SHORT_WORKOUT = /00:00:\d\d/;

/** Waits until the dashboard's workout card shows the workout (the first of today's as the server lists them). */
export async function waitForWorkoutCard(page: Page, duration: RegExp): Promise<void> {
  await expect(workoutCard(page)).toContainText(duration, { timeout: 20_000 });
}

/** "See More", then the card of today with the given duration. */
export async function openTodaysWorkoutFromList(page: Page, duration: RegExp): Promise<void> {
  await workoutCard(page).getByRole('button', { name: 'See More' }).click();
  const list = page.getByRole('list', { name: 'Workouts' });
  await expect(list).toBeVisible({ timeout: 15_000 });
  const today = list.getByRole('listitem').filter({ hasText: todayCardDate() }).filter({ hasText: duration });
  await today.getByRole('button', { name: 'Training Status' }).click();
  await expect(page.getByRole('heading', { name: 'Detail Workout' })).toBeVisible();
}

/** The chart tab's headings, title first, as "label value". */
export async function chartHeadings(page: Page): Promise<string[][]> {
  await page.getByRole('tab', { name: 'Chart' }).click();
  const panel = page.getByRole('tabpanel', { name: 'Chart' });
  return panel
    .locator('section')
    .evaluateAll((charts) =>
      charts.map((chart) => [
        chart.querySelector('h2')?.textContent ?? '',
        ...[...chart.querySelectorAll('.detail-workout-heading')].map((h) =>
          [...h.children].map((c) => c.textContent).join(' '),
        ),
      ]),
    );
}

/** The detail tab's figure cards: label, value, unit. */
export async function figureCards(page: Page): Promise<string[][]> {
  await page.getByRole('tab', { name: 'Detail' }).click();
  const cards = page.getByRole('list', { name: 'Figures' }).getByRole('listitem');
  return cards.evaluateAll((items) =>
    items.map((card) => [...card.querySelectorAll('span')].map((s) => s.textContent ?? '')),
  );
}
