import { dialNumerals, dialTicks, type TickMark } from './clock';

const radiusOf = (p: { x: number; y: number }, c: { x: number; y: number }) => Math.hypot(p.x - c.x, p.y - c.y);

/**
 * Reduces ticks to lengths that do not depend on their angle. The order is kept, so the tick for
 * minute i stays at index i − 1.
 */
function ringsOf(ticks: TickMark[], c: { x: number; y: number }) {
  return ticks.map((t) => ({ inner: radiusOf(t.to, c), outer: radiusOf(t.from, c), width: t.width }));
}

// A text engine whose boxes are not whole: the painter rounds them up.
const measure = (text: string, fontSize: number) => ({ width: text.length * fontSize * 0.55, height: fontSize * 1.17 });

describe('AnalogClockPainter geometry', () => {
  it.each([
    // width, height, centre, inner radius, minute, five-minute, quarter end, tick width
    [320, 320, { x: 160, y: 160 }, 141, 146, 151, 156, 2],
    [368, 368, { x: 184, y: 184 }, 162.15, 167.9, 173.65, 179.4, 2.3],
    [368, 448, { x: 184, y: 224 }, 162.15, 167.9, 173.65, 179.4, 2.3],
  ])('%i × %i: ticks around the centre, sized by the shorter side', (w, h, c, inner, minute, five, quarter, width) => {
    const rings = ringsOf(dialTicks(w, h), c);
    expect(rings).toHaveLength(60);
    for (const ring of rings) {
      expect(ring.inner).toBeCloseTo(inner, 6);
      expect(ring.width).toBeCloseTo(width, 6);
    }
    const outerAt = (i: number) => rings[i - 1].outer;
    expect(outerAt(1)).toBeCloseTo(minute, 6);
    expect(outerAt(5)).toBeCloseTo(five, 6);
    expect(outerAt(59)).toBeCloseTo(minute, 6);
    expect([15, 30, 45, 60].map(outerAt)).toEqual(
      [quarter, quarter, quarter, quarter].map((q) => expect.closeTo(q, 6)),
    );
    expect(rings.filter((r) => Math.abs(r.outer - quarter) < 1e-6)).toHaveLength(4);
    // Twelve ticks fall on multiples of five, and the four quarters among them take the longer
    // length, which leaves eight.
    expect(rings.filter((r) => Math.abs(r.outer - five) < 1e-6)).toHaveLength(8);
  });

  it('quarter ticks are 17.25 long on the 368 square and point right, down, left and up', () => {
    const ticks = dialTicks(368, 368);
    const q = (i: number) => ticks[i - 1];
    expect(Math.hypot(q(15).from.x - q(15).to.x, q(15).from.y - q(15).to.y)).toBeCloseTo(17.25, 6);
    // i = 15 is at angle π/2 − π/2 = 0 (right); 60 at −3π/2 (down, y grows downward); 45 left; 30 up
    expect(q(15).from).toEqual({ x: expect.closeTo(184 + 179.4, 6), y: expect.closeTo(184, 6) });
    expect(q(60).from).toEqual({ x: expect.closeTo(184, 6), y: expect.closeTo(184 + 179.4, 6) });
    expect(q(45).from.x).toBeCloseTo(184 - 179.4, 6);
    expect(q(30).from.y).toBeCloseTo(184 - 179.4, 6);
  });

  it.each([
    [320, 320, 18, 124, { x: 160, y: 160 }],
    [368, 368, 20.7, 142.6, { x: 184, y: 184 }],
    [368, 448, 20.7, 142.6, { x: 184, y: 224 }],
  ])('%i × %i: numerals of size %f centred on radius %f', (w, h, size, radius, c) => {
    const numerals = dialNumerals(w, h, measure);
    expect(numerals.map((n) => n.text)).toEqual(['3', '6', '9', '12']);
    // Numerals are placed by their top-left corner, so the box centre is recovered first; it must
    // lie on the circle of radius r − 36s, which is 160 − 36 = 124 at 320.
    const centres = numerals.map((n) => {
      expect(n.fontSize).toBeCloseTo(size, 6);
      expect(n.width).toBe(Math.ceil(n.text.length * size * 0.55));
      expect(n.height).toBe(Math.ceil(size * 1.17));
      return { x: n.left + n.width / 2, y: n.top + n.height / 2 };
    });
    expect(centres[0]).toEqual({ x: expect.closeTo(c.x + radius, 6), y: expect.closeTo(c.y, 6) });
    expect(centres[1]).toEqual({ x: expect.closeTo(c.x, 6), y: expect.closeTo(c.y + radius, 6) });
    expect(centres[2]).toEqual({ x: expect.closeTo(c.x - radius, 6), y: expect.closeTo(c.y, 6) });
    // 12 at the top
    expect(centres[3]).toEqual({ x: expect.closeTo(c.x, 6), y: expect.closeTo(c.y - radius, 6) });
  });

  it('rounds a laid-out box up to whole points before centring it', () => {
    const [three] = dialNumerals(320, 320, () => ({ width: 10.1, height: 21.01 }));
    expect(three).toMatchObject({ width: 11, height: 22, left: 160 + 124 - 5.5, top: 160 - 11 });
  });
});
