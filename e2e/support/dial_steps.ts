// Steps of the custom dial and remote camera journeys, and reads of what the simulated watch
// received and of the browser's private files.
import { expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { openTab } from './dashboard_journey';

export const DIAL_BACKGROUND = fileURLToPath(new URL('./dial_background.png', import.meta.url));

interface DialSummary {
  bgSize: { width: number; height: number } | null;
  bgPreviewSize: { width: number; height: number } | null;
  args: Record<string, unknown>;
}

interface DialHandle {
  customDials(): DialSummary[];
  lastDialPictures(): { bg: string; bgPreview: string } | null;
  cameraEntered(): boolean;
  pressShutter(): boolean;
}

export function watchDials(page: Page): Promise<DialSummary[]> {
  return page.evaluate(() => (window.orvoWatch as unknown as DialHandle).customDials());
}

export function watchCameraEntered(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.orvoWatch as unknown as DialHandle).cameraEntered());
}

export function pressWatchShutter(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.orvoWatch as unknown as DialHandle).pressShutter());
}

export type Rgba = [number, number, number, number];

/** Pixels of the last dial's screen-size picture, decoded by the browser. */
export function lastDialPixels(page: Page, points: readonly [number, number][]): Promise<Rgba[]> {
  return page.evaluate(async (at) => {
    const pictures = (window.orvoWatch as unknown as DialHandle).lastDialPictures();
    if (!pictures) throw new Error('the watch has no dial');
    const bitmap = await createImageBitmap(await (await fetch(pictures.bg)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    return at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data) as Rgba);
  }, points);
}

/** The names in a folder of the private file system ('' for its root). */
export function privateFiles(page: Page, folder: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    let dir = await navigator.storage.getDirectory();
    if (name) dir = await dir.getDirectoryHandle(name);
    const names: string[] = [];
    for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  }, folder);
}

/** The dial editor's page (the watch-face page stays below it). */
export const editor = (page: Page) => page.getByRole('main', { name: 'Custom Dial' });

/** From the device tab to the dial editor, through the watch-face page's "Custom Dial" tab. */
export async function openCustomDials(page: Page): Promise<void> {
  await openTab(page, 'Device');
  await page.getByRole('button', { name: /^Watch Face/ }).click();
  await page.locator('ion-segment-button', { hasText: 'Custom Dial' }).click();
  await page.getByRole('button', { name: 'Custom Dial', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Custom Dial' })).toBeVisible();
}

/** "Load Background": the test picture through the file chooser, cropped as it comes. */
export async function loadDialBackground(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: 'Load Background' }).click();
  await (await chooser).setFiles(DIAL_BACKGROUND);
  await expect(page.locator('.cropper-screen img')).toBeVisible();
  await page.getByRole('button', { name: 'Crop Image' }).click();
  await expect(page.locator('.cropper-screen')).toHaveCount(0);
}

/** Drags a shown control by (dx, dy) layout pixels of the frame, as a finger would. */
export async function dragControl(page: Page, label: string, dx: number, dy: number): Promise<void> {
  const control = page.getByRole('img', { name: `${label} control` });
  const box = await control.boundingBox();
  if (!box) throw new Error(`${label} is not shown`);
  // the root scales its layout frame on narrow screens: a layout pixel is this many screen pixels
  const scale = await page
    .getByTestId('dial-frame')
    .evaluate((el) => el.getBoundingClientRect().width / (el as HTMLElement).offsetWidth);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + (dx * scale) / 2, y + (dy * scale) / 2, { steps: 3 });
  await page.mouse.move(x + dx * scale, y + dy * scale, { steps: 3 });
  await page.mouse.up();
}

/** "Sync": the overlay shows and closes once the watch reports the whole transfer. */
export async function syncDial(page: Page, dialsBefore: number): Promise<DialSummary> {
  await editor(page).getByRole('button', { name: 'Sync' }).click();
  const overlay = page.getByText('Wait a moment, the device is now being synced');
  await expect(overlay).toBeVisible();
  await expect(overlay).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(async () => (await watchDials(page)).length).toBe(dialsBefore + 1);
  return (await watchDials(page))[dialsBefore];
}

/** The device tab's "Remote Selfie" row. */
export const remoteSelfieRow = (page: Page) => page.getByRole('button', { name: /^Remote Selfie/ });

/** From the device tab to the remote camera, open and ready for the shutter. */
export async function openRemoteSelfie(page: Page): Promise<void> {
  await openTab(page, 'Device');
  await remoteSelfieRow(page).click();
  await expect(page.getByRole('button', { name: 'Take picture' })).toBeVisible({ timeout: 15_000 });
}

/** The app bar's back arrow; the device tab shows again with its "Remote Selfie" row. */
export async function leaveRemoteSelfie(page: Page): Promise<void> {
  await page.getByRole('main', { name: 'Remote Selfie' }).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Remote Selfie' })).toHaveCount(0);
  await expect(remoteSelfieRow(page)).toBeVisible();
}

/** The watch's shutter, then the thumbnail's address once it differs from `before`. */
export async function shootFromWatch(page: Page, before: string | null): Promise<string> {
  expect(await pressWatchShutter(page)).toBe(true);
  const img = page.getByRole('button', { name: 'Newest photo' }).locator('img');
  await expect(img).toBeVisible({ timeout: 10_000 });
  if (before !== null) await expect(img).not.toHaveAttribute('src', before, { timeout: 10_000 });
  const src = await img.getAttribute('src');
  if (!src) throw new Error('the thumbnail has no address');
  return src;
}

/** The image has loaded a picture: a revoked or broken address keeps its box but no pixels. */
export async function expectDrawn(img: Locator): Promise<void> {
  await expect.poll(() => img.evaluate((e: HTMLImageElement) => e.complete && e.naturalWidth > 0)).toBe(true);
}

/** The thumbnail opens the newest photo full screen, drawn from `src`; back closes it. */
export async function checkPreview(page: Page, src: string): Promise<void> {
  await page.getByRole('button', { name: 'Newest photo' }).click();
  const photo = page.getByRole('img', { name: 'Newest photo' });
  await expect(photo).toHaveAttribute('src', src);
  await expectDrawn(photo);
  await page.goBack();
  await expect(page.getByRole('main', { name: 'Photo' })).toHaveCount(0);
}
