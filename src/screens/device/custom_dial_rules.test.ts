/*
 * Checks the dial editor's rules from the device information to the finished message. A model code
 * selects a profile, the profile's screen size and offsets turn drags into watch positions, and
 * the message combines both with the two pictures. The control tests run on real profiles from the
 * table, so a changed size or offset there shows up in their expected numbers too.
 */
import {
  DIAL_CONTROLS,
  NEW_CONTROL,
  customDialValues,
  dialModelCode,
  dialProfileFor,
  dragControl,
  watchPosition,
} from './custom_dial_rules';

describe('the model table', () => {
  // This profile is also the fallback: unknown, missing and non-text models are all expected to
  // get it.
  const small = {
    screenWidth: 240,
    screenHeight: 286,
    previewWidth: 150,
    previewHeight: 178,
    isRound: false,
    custom: 1,
    offsetX: 20,
    offsetY: 28,
  };
  const tall = {
    screenWidth: 368,
    screenHeight: 448,
    previewWidth: 250,
    previewHeight: 304,
    isRound: false,
    custom: 1,
    offsetX: 0,
    offsetY: 0,
  };
  // The rows with several keys disagree on purpose: TR19 must win over two K31 entries, and "k"
  // must win over a "j" that would select the small profile.
  it.each([
    [
      '"mPrototype" TR19',
      { mPrototype: 'TR19', k: 'K31', j: 'K31' },
      {
        screenWidth: 466,
        screenHeight: 466,
        previewWidth: 280,
        previewHeight: 280,
        isRound: true,
        custom: 2,
        offsetX: 0,
        offsetY: 0,
      },
    ],
    ['"k" K31 without "mPrototype"', { k: 'K31', j: 'K32C' }, tall],
    ['only "j" K31', { j: 'K31' }, tall],
    ['"TR17P"', { mPrototype: 'TR17P' }, tall],
    ['"K32C"', { mPrototype: 'K32C' }, small],
    ['an unknown model', { mPrototype: 'X9' }, small],
    ['no model at all ("null")', {}, small],
    ['a model given as a number', { mPrototype: 31 }, small],
  ])('%s', (_, deviceInfo, profile) => {
    expect(dialProfileFor(dialModelCode(deviceInfo))).toEqual(profile);
  });

  it('takes "mPrototype" first, then "k", then "j"; "null" when all are missing', () => {
    expect([{ mPrototype: 'A', k: 'B', j: 'C' }, { k: 'B', j: 'C' }, { j: 'C' }, {}].map(dialModelCode)).toEqual([
      'A',
      'B',
      'C',
      'null',
    ]);
  });
});

describe('control positions', () => {
  // An undragged control counts from the middle of the screen. On K31 that gives 184 + 10 = 194
  // and 224 − 20 = 204; on K32C the offsets come off as well, 120 + 10 − 20 = 110 and 143 − 20 −
  // 28 = 95.
  it.each([
    ['K31', 10, -20, 194, 204],
    ['K32C', 10, -20, 110, 95],
  ])('%s: a drag by (%i, %i) lands at %i, %i', (model, dx, dy, x, y) => {
    const moved = dragControl({ ...NEW_CONTROL, shown: true }, dialProfileFor(model), dx, dy);
    expect(moved).toEqual({ shown: true, dragX: dx, dragY: dy, watchX: x, watchY: y });
  });

  // Each update brings only the distance since the last one, so 4 + 6 and −8 − 12 must end where a
  // single drag by (10, −20) does.
  it('adds up the pan updates', () => {
    const k31 = dialProfileFor('K31');
    const moved = [
      [4, -8],
      [6, -12],
    ].reduce((c, [dx, dy]) => dragControl(c, k31, dx, dy), NEW_CONTROL);
    expect([moved.watchX, moved.watchY]).toEqual([194, 204]);
  });

  // Positions are not held to the screen: a drag of −200 on 368 gives −16, and 400 on 240 gives
  // 500.
  it.each([
    [368, -0.3, 0, 183],
    [368, -184.5, 0, 0],
    [368, -200, 0, -16],
    [240, 400, 20, 500],
  ])('screen %i, drag %f, offset %i: %i', (size, drag, offset, expected) => {
    expect(watchPosition(size, drag, offset)).toBe(expected);
  });

  it('truncates toward zero and never gives −0', () => {
    // 184 + drag = 183.7 and −0.5
    expect(watchPosition(368, 183.7 - 184, 0)).toBe(183);
    // Truncating −0.5 yields −0, which `===` takes for 0, so `Object.is` is used to tell the two
    // apart.
    expect(Object.is(watchPosition(368, -0.5 - 184, 0), 0)).toBe(true);
  });
});

describe('the dial message', () => {
  it('sends all four controls in their order, shown or not, with a never-dragged one at 0, 0', () => {
    const profile = dialProfileFor('K31');
    // The four states differ on purpose: dragged and shown, untouched, dragged but hidden, and
    // shown but never dragged. The hidden one must still send 185 and 225, and the last sends 0, 0
    // because a watch position is first worked out on a drag, not when the control is switched on.
    const controls = {
      Step: dragControl({ ...NEW_CONTROL, shown: true }, profile, 10, -20),
      Ca: NEW_CONTROL,
      Dis: { ...dragControl(NEW_CONTROL, profile, 1, 1), shown: false },
      Hr: { ...NEW_CONTROL, shown: true },
    };
    // Different bytes in the two pictures would expose a swap of background and preview.
    const bg = new Uint8Array([1]);
    const preview = new Uint8Array([2]);
    const values = customDialValues({ profile, digital: true, controls }, bg, preview);
    expect(values).toEqual({
      bgPreviewBytes: preview,
      bgBytes: bg,
      custom: 1,
      isDigital: true,
      isRound: false,
      screenWidth: 368,
      screenHeight: 448,
      screenPreviewWidth: 250,
      screenPreviewHeight: 304,
      controlViewStep: true,
      controlViewStepX: 194,
      controlViewStepY: 204,
      controlViewCa: false,
      controlViewCaX: 0,
      controlViewCaY: 0,
      controlViewDis: false,
      controlViewDisX: 185,
      controlViewDisY: 225,
      controlViewHr: true,
      controlViewHrX: 0,
      controlViewHrY: 0,
    });
    // The order matters here as well as the contents, since the rows and the message follow this
    // list.
    expect(DIAL_CONTROLS.map((c) => [c.label, c.asset, c.sample])).toEqual([
      ['Step', 'assets/images/step.png', '0'],
      ['Calorie', 'assets/images/calories.png', '0'],
      ['Distance', 'assets/images/distance.png', '0.0'],
      ['Heart Rate', 'assets/images/heart_rate.png', '0'],
    ]);
  });
});
