// Easing curves for glides and ticks: the cubic Béziers through (0,0) and (1,1).

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier curve with control points (a, b) and (c, d), solved for x by bisection. */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number): number =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (;;) {
      const mid = (lo + hi) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 0.0001 || hi - lo < 1e-7) return at(b, d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
  };
}

export const easeInOut: Curve = cubic(0.42, 0.0, 0.58, 1.0);
export const easeOutExpo: Curve = cubic(0.19, 1.0, 0.22, 1.0);
