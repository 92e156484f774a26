// The root's layout frame: below 450 the 450-wide layout is scaled down to fit, up to 1200 it
// resizes, beyond that it stays 1200 wide. Screens measure themselves against this frame.

export const MIN_WIDTH = 450;
export const MAX_WIDTH = 1200;

export const BREAKPOINTS = [
  { start: 0, end: 450, name: 'MOBILE' },
  { start: 451, end: 800, name: 'TABLET' },
  { start: 801, end: 1000, name: 'TABLET' },
  { start: 1001, end: 1200, name: 'DESKTOP' },
  { start: 1201, end: 2460, name: '4K' },
] as const;

export interface Frame {
  /** Logical layout width. */
  width: number;
  /** Factor from layout to screen. */
  scale: number;
  breakpoint: string;
}

export function frameFor(screenWidth: number): Frame {
  const width = Math.min(Math.max(screenWidth, MIN_WIDTH), MAX_WIDTH);
  const scale = screenWidth < MIN_WIDTH ? screenWidth / MIN_WIDTH : 1;
  const bp = BREAKPOINTS.find((b) => width <= b.end) ?? BREAKPOINTS[BREAKPOINTS.length - 1];
  return { width, scale, breakpoint: bp.name };
}
