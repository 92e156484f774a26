/*
 * Checks the geometry of the dial's captured layer as plain numbers, with no canvas needed: where
 * a background picture is drawn, where the analog marks go, and when they appear.
 */
import { coverRect, marksSquare, showsMarks } from './custom_dial_layer';

describe('the captured layer', () => {
  // The larger of the two scales wins: 1000 × 1000 in 368 × 448 takes 0.448, becomes 448 square
  // and starts at (368 − 448) / 2 = −40.
  it.each([
    // picture, frame, drawn rectangle
    [[1000, 1000], [368, 448], { x: -40, y: 0, width: 448, height: 448 }],
    [[368, 448], [368, 448], { x: 0, y: 0, width: 368, height: 448 }],
    [[2000, 500], [466, 466], { x: -699, y: 0, width: 1864, height: 466 }],
    [[100, 400], [240, 286], { x: 0, y: -337, width: 240, height: 960 }],
  ])('a %j picture covers a %j frame, centred', ([iw, ih], [w, h], rect) => {
    expect(coverRect(iw, ih, w, h)).toEqual(rect);
  });

  it.each([
    [368, 448, { x: 0, y: 40, width: 368, height: 368 }],
    [466, 466, { x: 0, y: 0, width: 466, height: 466 }],
    [300, 200, { x: 50, y: 0, width: 200, height: 200 }],
  ])('the marks of a %i × %i frame lie in the centred square of the shorter side', (w, h, square) => {
    expect(marksSquare(w, h)).toEqual(square);
  });

  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, false],
  ])('background %s, digital %s: marks %s', (background, digital, marks) => {
    // An empty object will do as the picture, since only its being non-null is looked at.
    expect(showsMarks({ background: background ? ({} as CanvasImageSource) : null, digital })).toBe(marks);
  });
});
