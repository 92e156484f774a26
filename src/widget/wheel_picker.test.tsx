/*
 * Checks the wheel in jsdom, which lays nothing out, so positions are read and set through
 * scrollTop at 50 px an item. Each test mounts the wheel inside a small stateful owner, since the
 * selection goes down as a prop and comes back through onChange. Scrolls are a scrollTop change
 * followed by a scroll event; taps and keys go through the wheel's own handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WheelPicker } from './wheel_picker';
import { turnWheel } from './wheel_picker_testing';

const ITEMS = ['3 seconds', '4 seconds', '5 seconds', '6 seconds', '7 seconds'];

/**
 * The spy hears only what the wheel reports: the Last button sets the index without calling it, so
 * an owner's change can be told from a pick.
 */
function Owned({ start, onChange }: { start: number; onChange: (i: number) => void }) {
  const [index, setIndex] = useState(start);
  return (
    <>
      <WheelPicker
        label="Seconds"
        items={ITEMS}
        selectedIndex={index}
        itemExtent={50}
        visibleCount={5}
        magnification={1.2}
        onChange={(i) => {
          setIndex(i);
          onChange(i);
        }}
      />
      <button type="button" onClick={() => setIndex(4)}>
        Last
      </button>
    </>
  );
}

const wheel = () => screen.getByRole('listbox', { name: 'Seconds' });
const selected = () => screen.getByRole('option', { selected: true });

describe('WheelPicker', () => {
  it('is one band of visibleCount items and opens with the selected item at its centre', () => {
    render(<Owned start={2} onChange={() => {}} />);
    expect(wheel().parentElement).toHaveStyle({ height: '250px' });
    expect(wheel().scrollTop).toBe(100);
    expect(selected()).toHaveTextContent('5 seconds');
    expect(screen.getAllByRole('option').map((o) => o.style.height)).toEqual(['50px', '50px', '50px', '50px', '50px']);
  });

  // Both are clamped to 0..4, so 9 becomes 4 and stands at 4 × 50 = 200.
  it.each([
    [-3, '3 seconds', 0],
    [9, '7 seconds', 200],
  ])('a selected index of %s shows the nearest end', (start, text, top) => {
    render(<Owned start={start} onChange={() => {}} />);
    expect(selected()).toHaveTextContent(text);
    expect(wheel().scrollTop).toBe(top);
  });

  it('reports each item that comes to the centre once, whether scrolled, tapped or keyed', () => {
    const onChange = vi.fn();
    render(<Owned start={0} onChange={onChange} />);
    turnWheel('6 seconds', 'Seconds');
    // The wheel already stands at 3, so this second scroll event must add no report.
    fireEvent.scroll(wheel());
    fireEvent.click(screen.getByRole('option', { name: '4 seconds' }));
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    fireEvent.keyDown(wheel(), { key: 'End' });
    // From the last item the key asks for 5, which is clamped back to 4 and not reported again.
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    expect(onChange.mock.calls).toEqual([[3], [1], [2], [4]]);
    expect(selected()).toHaveTextContent('7 seconds');
    expect(wheel().scrollTop).toBe(200);
  });

  it('a scroll that stops between items counts the nearer one', () => {
    const onChange = vi.fn();
    render(<Owned start={0} onChange={onChange} />);
    // 74 / 50 = 1.48 rounds to 1, while 76 / 50 = 1.52 rounds to 2.
    wheel().scrollTop = 74;
    fireEvent.scroll(wheel());
    wheel().scrollTop = 76;
    fireEvent.scroll(wheel());
    expect(onChange.mock.calls).toEqual([[1], [2]]);
  });

  it('a selection the owner changes moves the wheel without a report', () => {
    const onChange = vi.fn();
    render(<Owned start={0} onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Last' }));
    expect(selected()).toHaveTextContent('7 seconds');
    expect(wheel().scrollTop).toBe(200);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('magnifies the centre item only', () => {
    render(<Owned start={1} onChange={() => {}} />);
    const scales = screen.getAllByRole('option').map((o) => (o.firstElementChild as HTMLElement).style.transform);
    // Neighbours are a full 50 px off centre, where the magnification has faded to 1; a flat,
    // unsqueezed wheel shifts nothing.
    expect(scales).toEqual([
      'translateY(0px) scale(1)',
      'translateY(0px) scale(1.2)',
      'translateY(0px) scale(1)',
      'translateY(0px) scale(1)',
      'translateY(0px) scale(1)',
    ]);
  });
});
