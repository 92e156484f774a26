/*
 * Opens a sheet over a one-page navigator and closes it by drag, outside tap and back key,
 * checking that the dialog disappears. The drag test also follows the close value through to the
 * result promise and checks the navigator's depth.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderNavigator } from '../app/navigation/testing';
import { BottomSheetFrame, showModalBottomSheet } from './modal_bottom_sheet';

// jsdom has no PointerEvent; a mouse event of that name carries what the sheet reads
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: MouseEventInit & { pointerId?: number } = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
  }
}

beforeAll(() => {
  // Installed only when the environment has no pointer event of its own.
  (globalThis as Record<string, unknown>).PointerEvent ??= TestPointerEvent;
});

function open() {
  const r = renderNavigator(<h1>below</h1>);
  // Assigned inside the act callback, which TypeScript cannot follow, hence the definite
  // assignment mark.
  let result!: Promise<unknown>;
  act(() => {
    result = showModalBottomSheet(r.nav, (close) => (
      <BottomSheetFrame label="Sheet" height={400} close={() => close('closed')}>
        <p>content</p>
        <input aria-label="field" />
      </BottomSheetFrame>
    )).result;
  });
  return { ...r, result };
}

/**
 * Performs the whole gesture in one move with a constant pointer id; a positive distance goes
 * down.
 */
function drag(target: Element, dy: number) {
  fireEvent.pointerDown(target, { clientY: 100, pointerId: 1 });
  fireEvent.pointerMove(target, { clientY: 100 + dy, pointerId: 1 });
  fireEvent.pointerUp(target, { clientY: 100 + dy, pointerId: 1 });
}

describe('modal bottom sheet', () => {
  it('a drag down past a third of its height closes it; a short one does not', async () => {
    const { nav, result } = open();
    // A third of the 400 height is about 133, so 60 stays open and 200 closes.
    drag(screen.getByText('content'), 60);
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeInTheDocument();
    drag(screen.getByText('content'), 200);
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
    await expect(result).resolves.toBe('closed');
    expect(nav.depth).toBe(1);
  });

  it('a drag that starts on a field does not move it', () => {
    open();
    // 300 is well past the closing distance, so only the starting element can keep the sheet open.
    drag(screen.getByLabelText('field'), 300);
    expect(screen.getByRole('dialog', { name: 'Sheet' })).toBeInTheDocument();
  });

  it('a tap above it closes it', () => {
    open();
    // The click goes to the dialog's parent, so it does not pass through the sheet itself.
    fireEvent.click(screen.getByRole('dialog', { name: 'Sheet' }).parentElement!);
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
  });

  it('the back key closes it', () => {
    const { pressBack } = open();
    pressBack();
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).toBeNull();
  });
});
