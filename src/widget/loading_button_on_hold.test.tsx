/*
 * Drives the hold button through pointer events under fake timers and reads its progress from the
 * accessible percentage. Each test presses, lets a chosen time pass, ends the touch in some way,
 * and then checks the ring and how often the completion callback ran. Waits stop a little short of
 * or beyond the one-second mark, because progress advances in animation frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoadingButtonOnHold } from './loading_button_on_hold';

function setup() {
  const onComplete = vi.fn();
  const view = (
    <LoadingButtonOnHold
      label="Stop"
      child={<span>stop</span>}
      progressColor="red"
      backgroundColor="transparent"
      size={100}
      onComplete={onComplete}
    />
  );
  const { rerender } = render(view);
  const button = screen.getByRole('button', { name: 'Stop' });
  const ring = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
  // Time advances inside act so that the state updates made by animation frames are rendered
  // before the next assertion.
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { onComplete, button, ring, wait, rerender: () => rerender(view) };
}

describe('LoadingButtonOnHold', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('completes once, one second after the press, and stays full', () => {
    const { onComplete, button, ring, wait, rerender } = setup();
    fireEvent.pointerDown(button);
    wait(900);
    expect(onComplete).not.toHaveBeenCalled();
    // The total is now 1050 ms, just past the 1000 ms hold.
    wait(150);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(ring()).toBe(100);
    fireEvent.pointerUp(button);
    wait(1000);
    rerender();
    // A second full press changes nothing, because completion is remembered for as long as the
    // component stays mounted.
    fireEvent.pointerDown(button);
    wait(1000);
    expect(ring()).toBe(100);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('runs back after a quick tap', () => {
    const { onComplete, button, ring, wait } = setup();
    fireEvent.pointerDown(button);
    wait(50);
    fireEvent.pointerUp(button);
    wait(100);
    expect(ring()).toBe(0);
    wait(2000);
    expect(onComplete).not.toHaveBeenCalled();
  });

  it('fills again from where it fell back to', () => {
    const { onComplete, button, ring, wait } = setup();
    fireEvent.pointerDown(button);
    wait(600);
    fireEvent.pointerUp(button);
    wait(300);
    // 600 ms up and 300 ms back leave about 30; the margin absorbs frame granularity.
    expect(ring()).toBeGreaterThanOrEqual(28);
    expect(ring()).toBeLessThanOrEqual(32);
    fireEvent.pointerDown(button);
    // From about 30 percent some 700 ms remain, so 650 ms is too short and 750 ms is enough.
    wait(650);
    expect(onComplete).not.toHaveBeenCalled();
    wait(100);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['slides off the button', (b: HTMLElement) => fireEvent.pointerMove(b, { clientX: 500, clientY: 500 })],
    ['leaves the button', (b: HTMLElement) => fireEvent.pointerLeave(b)],
    ['is cancelled by the system', (b: HTMLElement) => fireEvent.pointerCancel(b)],
  ])('runs back when the touch %s', (_story, endTouch) => {
    const { onComplete, button, ring, wait } = setup();
    fireEvent.pointerDown(button);
    wait(500);
    endTouch(button);
    wait(2000);
    expect(ring()).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
  });
});
