/*
 * Checks how the hook turns window measurements into layout pixels. A helper overwrites the
 * window's sizes and visual viewport before the hook is rendered, and the starting sizes are put
 * back after each case.
 */
import { renderHook } from '@testing-library/react';
import { useSheetMetrics } from './sheet_metrics';

const screenSize = { width: window.innerWidth, height: window.innerHeight };

function setScreen(width: number, height: number, viewportHeight: number | null): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  // A real EventTarget is needed because the hook adds listeners to the viewport; null stands for
  // a browser without one.
  const viewport =
    viewportHeight === null ? undefined : Object.assign(new EventTarget(), { height: viewportHeight, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
}

afterEach(() => setScreen(screenSize.width, screenSize.height, null));

describe('useSheetMetrics', () => {
  // In the first row the scale is 360 / 450 = 0.8, so 640 becomes 800 and the covered 640 - 400 =
  // 240 becomes 300. At 500 wide the figures stay as they are.
  it.each([
    // a phone narrower than the 450-wide layout: both figures in layout pixels
    [360, 640, 400, 800, 300],
    [500, 900, 600, 900, 300],
    [500, 900, null, 900, 0],
  ])(
    'a %d × %d screen with a viewport of %s gives %d high and a keyboard of %d',
    (w, h, viewport, height, keyboard) => {
      setScreen(w, h, viewport);
      const { result } = renderHook(() => useSheetMetrics());
      expect(result.current).toEqual({ screenHeight: height, keyboard });
    },
  );
});
