// The marks of an analog dial: 60 ticks and the numerals 3, 6, 9 and 12, scaled to the shorter
// side of the area and centred in it. No hands, no time. The geometry is pure, so it can be
// checked without a canvas; `AnalogClockPainter` only draws what it computes.

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface TickMark {
  /** The outer end: every tick is drawn from here inward. */
  readonly from: Point;
  /** The inner end, on the circle of radius r − 19s. */
  readonly to: Point;
  readonly width: number;
}

export interface Numeral {
  readonly text: string;
  /** Bold (700), in points. */
  readonly fontSize: number;
  /** The laid-out box, rounded up to whole points. */
  readonly width: number;
  readonly height: number;
  /** The top-left corner that centres the box on its point of the numeral circle. */
  readonly left: number;
  readonly top: number;
}

/** The laid-out width and height of a text at a bold font size, as the text engine gives them. */
export type MeasureText = (text: string, fontSize: number) => { width: number; height: number };

interface DialFrame {
  readonly s: number;
  readonly r: number;
  readonly c: Point;
}

function frameOf(width: number, height: number): DialFrame {
  const d = Math.min(width, height);
  return { s: d / 320, r: d / 2, c: { x: width / 2, y: height / 2 } };
}

const along = (c: Point, radius: number, angle: number): Point => ({
  x: c.x + radius * Math.cos(angle),
  y: c.y + radius * Math.sin(angle),
});

export function dialTicks(width: number, height: number): TickMark[] {
  const { s, r, c } = frameOf(width, height);
  const inner = r - 19 * s;
  const ticks: TickMark[] = [];
  for (let i = 1; i <= 60; i += 1) {
    const length = i % 15 === 0 ? 15 * s : i % 5 === 0 ? 10 * s : 5 * s;
    const angle = Math.PI / 2 - (i / 60) * 2 * Math.PI;
    ticks.push({ from: along(c, inner + length, angle), to: along(c, inner, angle), width: 2 * s });
  }
  return ticks;
}

export function dialNumerals(width: number, height: number, measure: MeasureText): Numeral[] {
  const { s, r, c } = frameOf(width, height);
  const fontSize = 18 * s;
  return [3, 6, 9, 12].map((i) => {
    const text = `${i}`;
    const laid = measure(text, fontSize);
    const w = Math.ceil(laid.width);
    const h = Math.ceil(laid.height);
    const centre = along(c, r - 36 * s, (i * Math.PI) / 6 - Math.PI / 2);
    return { text, fontSize, width: w, height: h, left: centre.x - w / 2, top: centre.y - h / 2 };
  });
}

const fontOf = (fontSize: number) => `700 ${fontSize}px sans-serif`;

/** Width from `measureText`, height from the font's ascent plus descent. */
export function canvasMeasure(context: CanvasRenderingContext2D): MeasureText {
  return (text, fontSize) => {
    context.font = fontOf(fontSize);
    const m = context.measureText(text);
    return { width: m.width, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
  };
}

export class AnalogClockPainter {
  constructor(
    readonly tickColor: string,
    readonly numeralColor: string,
  ) {}

  /** Draws into the area from the context's origin, `width` × `height` in its units. */
  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    this._paintTickMarks(context, width, height);
    this._drawIndicators(context, width, height);
  }

  /** A new painter never forces a repaint, even with other colours. */
  shouldRepaint(): boolean {
    return false;
  }

  private _paintTickMarks(context: CanvasRenderingContext2D, width: number, height: number): void {
    context.save();
    context.strokeStyle = this.tickColor;
    context.lineCap = 'butt';
    for (const tick of dialTicks(width, height)) {
      context.lineWidth = tick.width;
      context.beginPath();
      context.moveTo(tick.from.x, tick.from.y);
      context.lineTo(tick.to.x, tick.to.y);
      context.stroke();
    }
    context.restore();
  }

  private _drawIndicators(context: CanvasRenderingContext2D, width: number, height: number): void {
    context.save();
    context.fillStyle = this.numeralColor;
    context.textAlign = 'left';
    context.textBaseline = 'alphabetic';
    for (const n of dialNumerals(width, height, canvasMeasure(context))) {
      context.font = fontOf(n.fontSize);
      const ascent = context.measureText(n.text).fontBoundingBoxAscent;
      context.fillText(n.text, n.left, n.top + ascent);
    }
    context.restore();
  }
}
