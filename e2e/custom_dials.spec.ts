// A new user composes a dial and sends it to the simulated watch, then takes photos with the
// watch as the shutter, on Chromium's fake camera, and leaves the camera and comes back to it.
import { expect, test } from '@playwright/test';
import { findChromium } from './chromium';
import { seedAndLogIn, uniqueMail } from './support/account_steps';
import { openFreshApp } from './support/dashboard_journey';
import { pairK31 } from './support/device_steps';
import {
  checkPreview,
  dragControl,
  editor,
  expectDrawn,
  lastDialPixels,
  leaveRemoteSelfie,
  loadDialBackground,
  openCustomDials,
  openRemoteSelfie,
  privateFiles,
  shootFromWatch,
  syncDial,
  watchCameraEntered,
  type Rgba,
} from './support/dial_steps';

// These options hold for both tests. findChromium runs while the file loads, so a machine without
// a browser fails before any test starts. Chromium will not start with its sandbox as root, so the
// sandbox is off for user id 0; where getuid does not exist, as on Windows, it stays on. The two
// media flags supply a synthetic camera picture and answer the camera prompt, which nobody could
// click.
test.use({
  actionTimeout: 15_000,
  launchOptions: {
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

// On the K31's 368 × 448 frame: a corner, the centre, and the middle of the 12 o'clock tick
// (radius 162.15 to 179.4 around (184, 224)).
const CORNER: [number, number] = [0, 0];
const CENTRE: [number, number] = [184, 224];
/**
 * The tick lies 224 - 53 = 171 above the centre, about midway between its two radii.
 */
const TOP_TICK: [number, number] = [184, 53];

/**
 * Each channel may be off by the slack, and the pixel must be nearly opaque, so a transparent one
 * does not match whatever its colour. Keep the slack below 31: that is the gap between GREY (158)
 * and TICK (189), and with more, plain grey would pass as a tick.
 */
const near = (pixel: Rgba, [r, g, b]: [number, number, number], slack = 24) =>
  Math.abs(pixel[0] - r) <= slack &&
  Math.abs(pixel[1] - g) <= slack &&
  Math.abs(pixel[2] - b) <= slack &&
  pixel[3] > 230;

const BLUE: [number, number, number] = [0x15, 0x65, 0xc0];
const GREY: [number, number, number] = [0x9e, 0x9e, 0x9e];
const TICK: [number, number, number] = [0xbd, 0xbd, 0xbd];

test('custom dial: a cropped picture with a dragged control reaches the watch at its sizes', async ({ page }) => {
  test.setTimeout(120_000);
  await openFreshApp(page);
  await seedAndLogIn(page, uniqueMail('dian'));
  await pairK31(page);

  await openCustomDials(page);
  const frame = page.getByTestId('dial-frame');
  await expect(frame).toHaveAttribute('data-width', '368');
  await expect(frame).toHaveAttribute('data-height', '448');

  // without a background: plain grey, no marks even in analog mode
  const plain = await syncDial(page, 0);
  // The preview keeps the proportions of the frame: 448 × 250 / 368 is 304.3, rounded to 304.
  expect([plain.bgSize, plain.bgPreviewSize]).toEqual([
    { width: 368, height: 448 },
    { width: 250, height: 304 },
  ]);
  const [plainCorner, plainCentre, plainTick] = await lastDialPixels(page, [CORNER, CENTRE, TOP_TICK]);
  // The corner is transparent although the dial is not round, so the picture is sent with its
  // corners cut away.
  expect(plainCorner[3]).toBe(0);
  expect(near(plainCentre, GREY)).toBe(true);
  expect(near(plainTick, GREY)).toBe(true);

  await loadDialBackground(page);
  await editor(page).getByRole('switch', { name: 'Step' }).click();
  // The offsets are in dial pixels from the centre, where the control starts: 184 + 10 = 194 and
  // 224 - 20 = 204, the position checked after the sync.
  await dragControl(page, 'Step', 10, -20);

  const analog = await syncDial(page, 1);
  expect(analog.args).toMatchObject({ isDigital: false, isRound: false, custom: 1, controlViewStep: true });
  // a layout pixel is a fraction of a screen pixel here, so allow one either way
  expect(Math.abs((analog.args.controlViewStepX as number) - 194)).toBeLessThanOrEqual(1);
  expect(Math.abs((analog.args.controlViewStepY as number) - 204)).toBeLessThanOrEqual(1);
  // A control that is switched off is sent with the position 0, 0.
  expect(analog.args).toMatchObject({ controlViewHr: false, controlViewHrX: 0, controlViewHrY: 0 });
  expect([analog.bgSize, analog.bgPreviewSize]).toEqual([
    { width: 368, height: 448 },
    { width: 250, height: 304 },
  ]);
  const [corner, centre, tick] = await lastDialPixels(page, [CORNER, CENTRE, TOP_TICK]);
  expect(corner[3]).toBe(0);
  expect(near(centre, BLUE)).toBe(true); // the time sample and the control are not in the picture
  // The same point was plain grey in the first sync. With a background loaded, analog mode draws
  // the tick into the picture itself.
  expect(near(tick, TICK)).toBe(true);

  await editor(page).getByRole('switch', { name: 'Digital' }).click();
  const digital = await syncDial(page, 2);
  expect(digital.args).toMatchObject({ isDigital: true });
  const [digitalCorner, digitalTick] = await lastDialPixels(page, [CORNER, TOP_TICK]);
  expect(digitalCorner[3]).toBe(0);
  // In digital mode the background shows at the place of the tick, so the marks belong to analog
  // mode alone.
  expect(near(digitalTick, BLUE)).toBe(true);
});

test('remote selfie: each watch shutter press takes a photo kept in the documents and the gallery', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openFreshApp(page);
  await seedAndLogIn(page, uniqueMail('bayu'));
  await pairK31(page);

  await openRemoteSelfie(page);
  expect(await watchCameraEntered(page)).toBe(true);
  const first = await shootFromWatch(page, null);
  await checkPreview(page, first);
  // the second photo takes the thumbnail and the preview over from the first
  const second = await shootFromWatch(page, first);
  await checkPreview(page, second);
  await leaveRemoteSelfie(page);
  await expect.poll(() => watchCameraEntered(page)).toBe(false);

  // a thumbnail from the earlier visit, and leaving again
  await openRemoteSelfie(page);
  const thumbnail = page.getByRole('button', { name: 'Newest photo' }).locator('img');
  await expect(thumbnail).toBeVisible();
  await expectDrawn(thumbnail);
  await leaveRemoteSelfie(page);

  const photos = (await privateFiles(page, '')).filter((name) => name.endsWith('.jpg'));
  expect(photos).toHaveLength(2);
  expect(photos.every((name) => /^\d{13}\.jpg$/.test(name))).toBe(true);
  expect(await privateFiles(page, 'gallery')).toHaveLength(2);
});
