/*
 * Drives the sheet with pointer events and reads its position back from the inline styles. Since
 * jsdom has no layout, `setup` supplies the heights that the sheet measures, and fake timers move
 * its glides forward. The tests cover the resting stop, dragging, the choice of the next stop,
 * cancelled pointers and parts that may not be dragged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SnappingSheet } from './snapping_sheet';
import { workoutSnapPositions } from './snapping_sheet_stops';

// jsdom lays nothing out: the area is 550 high (free height 500, stops at 200, 350 and 500); on
// screen it is as high, unless the root frame scales the layout down.
const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
/**
 * The height in the layout's own pixels, which a scaled frame leaves alone, while the rectangle
 * above shrinks with it.
 */
const clientHeight = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get');

/**
 * Sets both measurements anew for each test, so one test's scale does not carry over. At a scale
 * of 0.8 the sheet's area has a client height of 550 and a rectangle 440 high; other elements
 * measure 0. It returns the wrappers around the grab bar and the panel, as those carry the
 * position styles.
 */
function setup(screenScale = 1) {
  const areaHeight = (e: HTMLElement) => (e.classList.contains('snapping-sheet') ? 550 : 0);
  clientHeight.mockImplementation(function (this: HTMLElement) {
    return areaHeight(this);
  });
  rect.mockImplementation(function (this: HTMLElement) {
    const height = areaHeight(this) * screenScale;
    return { x: 0, y: 0, top: 0, left: 0, right: 360, bottom: height, width: 360, height, toJSON: () => ({}) };
  });
  const backgroundRenders = vi.fn();
  function Background() {
    backgroundRenders();
    return <div>map</div>;
  }
  render(
    <div style={{ height: 550 }}>
      <SnappingSheet
        child={<Background />}
        grabbing={<div>grab</div>}
        grabbingHeight={50}
        snapPositions={workoutSnapPositions}
        sheetBelow={{ child: <div>panel</div>, draggable: false, heightBehavior: { type: 'fit' } }}
        sheetAbove={{ child: null, draggable: false }}
      />
    </div>,
  );
  const grab = screen.getByText('grab').parentElement as HTMLElement;
  const below = screen.getByText('panel').parentElement as HTMLElement;
  return { grab, below, backgroundRenders };
}

/**
 * Moves in two halves from 300, with a negative `dy` going up: -400 passes through 100 and ends at
 * -100. A `dy` of 0 still sends its moves but covers no distance, which stands for a tap.
 */
function drag(target: HTMLElement, dy: number) {
  fireEvent.pointerDown(target, { pointerId: 1, clientY: 300 });
  fireEvent.pointerMove(target, { pointerId: 1, clientY: 300 + dy / 2 });
  fireEvent.pointerMove(target, { pointerId: 1, clientY: 300 + dy });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: 300 + dy });
}

describe('SnappingSheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // In an area 550 high, a panel of 200 starts at 350, and the grab bar of 50 sits directly above
  // it at 300.
  it('starts resting on the first stop', () => {
    const { grab, below } = setup();
    expect(below.style.height).toBe('200px');
    expect(below.style.transform).toBe('translateY(350px)');
    expect(grab.style.transform).toBe('translateY(300px)');
  });

  it('rests on its stops and follows the finger where the root frame scales the layout down', () => {
    const { grab, below } = setup(0.8);
    expect(below.style.height).toBe('200px');
    fireEvent.pointerDown(grab, { pointerId: 1, clientY: 300 });
    // 24 pixels on screen are 30 of the layout
    fireEvent.pointerMove(grab, { pointerId: 1, clientY: 276 });
    expect(below.style.height).toBe('230px');
  });

  // Thirty pixels up make the panel 230 high. That is still closer to 200 than to 350, yet the
  // glide goes on to 350, in the direction of the finger. It must be under way after 100 ms and
  // finished after 250 ms.
  it('follows the finger without rendering the background again and glides to the next stop', () => {
    const { grab, below, backgroundRenders } = setup();
    const rendersBefore = backgroundRenders.mock.calls.length;
    fireEvent.pointerDown(grab, { pointerId: 1, clientY: 300 });
    fireEvent.pointerMove(grab, { pointerId: 1, clientY: 270 });
    expect(below.style.height).toBe('230px');
    fireEvent.pointerUp(grab, { pointerId: 1, clientY: 270 });
    act(() => {
      vi.advanceTimersByTime(100);
    });
    const midway = parseFloat(below.style.height);
    expect(midway).toBeGreaterThan(230);
    expect(midway).toBeLessThan(350);
    act(() => {
      vi.advanceTimersByTime(150);
    });
    expect(below.style.height).toBe('350px');
    expect(backgroundRenders.mock.calls.length).toBe(rendersBefore);
  });

  // Four pixels up reach only 204, too little to leave the stop, so the panel returns to 200.
  it('falls back after a short drag and stays after a tap', () => {
    const { grab, below } = setup();
    drag(grab, -4);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(below.style.height).toBe('200px');
    drag(grab, 0);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(below.style.height).toBe('200px');
  });

  // The first drag would ask for 600, but the panel ends at the top stop of 500. The second goes
  // 200 down to 300, and although 350 is nearer, the cancelled pointer still lets it glide on
  // downwards to 200.
  it('glides to the top after a drag past it, and a cancelled pointer glides too', () => {
    const { grab, below } = setup();
    drag(grab, -400);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    expect(below.style.height).toBe('500px');
    fireEvent.pointerDown(grab, { pointerId: 2, clientY: 100 });
    fireEvent.pointerMove(grab, { pointerId: 2, clientY: 300 });
    fireEvent.pointerCancel(grab, { pointerId: 2 });
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(below.style.height).toBe('200px');
  });

  // The panel is set up with `draggable: false`, so a pull of 100 on it, enough to change stops
  // from the grab bar, leaves it at 200.
  it('does not drag from a part whose content is not draggable', () => {
    const { below } = setup();
    drag(below, -100);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(below.style.height).toBe('200px');
  });
});
