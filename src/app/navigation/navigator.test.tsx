/*
 * Checks the navigation stack on two levels: a bare Navigator, where promises, depth and back
 * handling are read directly, and the rendered host, where visibility, classes and events are read
 * from the DOM. renderNavigator mounts the host and returns its Navigator with a TestLifecycle
 * that records depth and leaves. Stack changes made outside a DOM event are wrapped in act, so the
 * subscribed host has rendered again before the next query. Motion is off except in the transition
 * tests, which pass their own Navigator and run on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator, PAGE_DURATION_MS } from './navigator';
import { useBackAction, useBackHandler, useCanGoBack, useNavigator } from './hooks';
import { renderNavigator } from './testing';

function Page({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

describe('Navigator stack', () => {
  it('push completes with the result handed to pop', async () => {
    const nav = new Navigator({ motion: false });
    nav.resetTo(<Page name="root" />);
    // The stack grows synchronously inside the promise executor, so depth is already 2 on the next
    // line while the result is still pending.
    const result = nav.push<number>(<Page name="picker" />);
    expect(nav.depth).toBe(2);
    nav.pop(42);
    await expect(result).resolves.toBe(42);
    expect(nav.depth).toBe(1);
  });

  it('pop leaves the last route in place', () => {
    const nav = new Navigator({ motion: false });
    nav.resetTo(<Page name="root" />);
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  // Removal runs from the top down, the dialog before the page. Both promises are already resolved
  // when they are awaited, so the order of the awaits doesn't matter.
  it('resetTo removes every route, each completing with nothing, and leaves one', async () => {
    const nav = new Navigator({ motion: false });
    nav.resetTo(<Page name="root" />);
    const page = nav.push(<Page name="a" />);
    const dialog = nav.showModal(() => <p>dialog</p>).result;
    nav.resetTo(<Page name="login" />);
    await expect(page).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.depth).toBe(1);
  });

  it('replace swaps the top route and hands it the given result', async () => {
    const nav = new Navigator({ motion: false });
    nav.resetTo(<Page name="root" />);
    const sheet = nav.showModal(() => <p>sheet</p>).result;
    // The route replaced here is a modal, so the kinds go from page, modal to page, page.
    nav.replace(<Page name="home" />, 'replaced');
    await expect(sheet).resolves.toBe('replaced');
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });
});

describe('back action', () => {
  // Columns: title, the route put above the root, the depth after back, and what pressBack
  // answers. Depth is 2 before back. The refusing modal leaves it at 2 yet still answers true,
  // since a refusal counts as taking the action and must not make the app leave.
  it.each([
    ['a pushed page pops', { kind: 'page' as const }, 1, true],
    ['a modal that closes on back closes', { kind: 'modal' as const, back: 'close' as const }, 1, true],
    ['a modal that refuses back stays', { kind: 'modal' as const, back: 'refuse' as const }, 2, true],
  ])('%s', (_name, top, depthAfter, handled) => {
    const nav = new Navigator({ motion: false });
    nav.resetTo(<Page name="root" />);
    if (top.kind === 'page') nav.push(<Page name="next" />);
    else nav.showModal(() => <p>m</p>, { back: top.back });
    expect(nav.pressBack()).toBe(handled);
    expect(nav.depth).toBe(depthAfter);
  });

  it('the root page with nothing to pop reports back as not taken', () => {
    const nav = new Navigator({ motion: false });
    nav.resetTo(<Page name="root" />);
    expect(nav.pressBack()).toBe(false);
  });

  it('only the top route is asked; its latest handler first', () => {
    const nav = new Navigator({ motion: false });
    nav.resetTo(<Page name="root" />);
    const rootHandler = vi.fn(() => true);
    nav.addBackHandler(nav.routes[0].id, rootHandler);
    nav.push(<Page name="next" />);
    const calls: string[] = [];
    // The comma expression records the call and then answers true, so this handler takes the back
    // action and the page isn't popped.
    nav.addBackHandler(nav.routes[1].id, () => (calls.push('first'), true));
    // Registered last and so asked first. Its false passes the question on to the earlier handler.
    nav.addBackHandler(nav.routes[1].id, () => (calls.push('latest'), false));
    nav.pressBack();
    expect(calls).toEqual(['latest', 'first']);
    expect(rootHandler).not.toHaveBeenCalled();
    expect(nav.depth).toBe(2);
  });
});

/**
 * The count lives in component state, so it would be lost if the page were unmounted while Detail
 * is on top. A route removed without a result resolves with undefined, which the guard keeps away
 * from Number.
 */
function Counter() {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>count {n}</button>
      <button onClick={() => nav.push(<Detail />).then((r) => r !== undefined && setN(Number(r)))}>open</button>
    </div>
  );
}

function Detail() {
  const nav = useNavigator();
  return <button onClick={() => nav.pop(7)}>choose 7</button>;
}

describe('NavigatorHost', () => {
  it('keeps the page below mounted and hidden, and hands it the result', async () => {
    renderNavigator(<Counter />);
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // Role queries skip hidden elements, so null here means off screen, not unmounted.
    expect(screen.queryByRole('button', { name: 'count 1' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'choose 7' }));
    // The result arrives through a promise callback after the click has returned, hence the
    // waiting findByRole.
    expect(await screen.findByRole('button', { name: 'count 7' })).toBeVisible();
  });

  it('the back key pops a page, and at the root calls the root page handler', () => {
    function Root() {
      const [asked, setAsked] = useState(0);
      useBackHandler(() => {
        setAsked((a) => a + 1);
        return true;
      });
      return <p>asked {asked}</p>;
    }
    const { nav, pressBack, lifecycle } = renderNavigator(<Root />);
    act(() => {
      nav.push(<Page name="second" />);
    });
    expect(screen.getByRole('heading', { name: 'second' })).toBeInTheDocument();
    pressBack();
    expect(screen.queryByRole('heading', { name: 'second' })).toBeNull();
    // Still 0: the first back popped the second page without asking the handler of the root below
    // it.
    expect(screen.getByText('asked 0')).toBeVisible();
    pressBack();
    expect(screen.getByText('asked 1')).toBeVisible();
    // The root handler answered true, so pressBack did too and the host didn't call leave.
    expect(lifecycle.left).toBe(0);
  });

  it('an inactive handler lets back through; at the root with none the app is left', () => {
    function Root({ active }: { active: boolean }) {
      useBackHandler(() => true, active);
      return <p>root</p>;
    }
    const { pressBack, lifecycle, nav } = renderNavigator(<Root active={false} />);
    pressBack();
    // With no active handler and nothing to pop, pressBack answers false, and the host turns that
    // into leave. The root route itself stays on the stack.
    expect(lifecycle.left).toBe(1);
    expect(nav.depth).toBe(1);
  });

  it('a barrier tap closes a dismissible modal only', () => {
    const { nav } = renderNavigator(<Page name="root" />);
    act(() => {
      nav.showModal(() => <div role="dialog">fixed</div>, { barrierDismissible: false });
    });
    // The dialog's parent is the modal layer, which is the barrier and holds the click handler.
    const barrier = screen.getByRole('dialog').parentElement as HTMLElement;
    fireEvent.click(barrier);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      nav.pop();
      nav.showModal(() => <div role="dialog">loose</div>);
    });
    // This click bubbles up to the layer, but its target is the dialog rather than the layer, so
    // it doesn't count as a barrier tap.
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('tells the lifecycle how deep the stack is', () => {
    const { nav, lifecycle } = renderNavigator(<Page name="root" />);
    // TestLifecycle starts at 0, so 1 proves that the host reports the depth on mount, before any
    // later change.
    expect(lifecycle.depth).toBe(1);
    act(() => {
      nav.push(<Page name="a" />);
    });
    expect(lifecycle.depth).toBe(2);
  });
});

describe('transitions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the page below stays on screen until the new page has slid in', () => {
    // The navigator is still empty, so the host makes the first page the root. That page gets no
    // slide even with motion on and is settled from the start.
    const { nav } = renderNavigator(<Page name="below" />, new Navigator({ motion: true }));
    const below = screen.getByRole('heading', { name: 'below' });
    act(() => {
      nav.push(<Page name="above" />);
    });
    expect(screen.getByRole('heading', { name: 'above' }).parentElement).toHaveClass('orvo-enter-ltr');
    expect(below).toBeVisible();
    // No animationend is fired in this test, so the host's fallback timer settles the page. It is
    // due at 250 + 100 = 350 ms, exactly the time advanced here.
    act(() => vi.advanceTimersByTime(PAGE_DURATION_MS + 100));
    expect(below).not.toBeVisible();
    expect(screen.getByRole('heading', { name: 'above' }).parentElement).not.toHaveClass('orvo-enter-ltr');
  });

  it('a page asked to come from the right slides in from the right', () => {
    const { nav } = renderNavigator(<Page name="below" />, new Navigator({ motion: true }));
    act(() => {
      nav.push(<Page name="goals" />, { transition: 'rtl' });
    });
    const page = screen.getByRole('heading', { name: 'goals' }).parentElement;
    expect(page).toHaveClass('orvo-enter-rtl');
    expect(page).not.toHaveClass('orvo-enter-ltr');
  });
});

it('a dialog under a page pushed over it is off screen', () => {
  const { nav } = renderNavigator(<Page name="root" />);
  act(() => {
    nav.showModal(() => <div role="dialog">under</div>);
    nav.push(<Page name="over" />);
  });
  // Text queries find hidden elements too, whereas getByRole would skip the covered dialog.
  const layer = screen.getByText('under').parentElement as HTMLElement;
  // inline layout styles must not undo the hiding
  expect(getComputedStyle(layer).display).toBe('none');
  act(() => {
    nav.pop();
  });
  expect(screen.getByRole('dialog')).toBeVisible();
});

it('the app bar arrow: shown only above another route, and it takes the back path (a refusing page stays)', () => {
  function Bar({ refuse }: { refuse: boolean }) {
    const back = useBackAction();
    // A refusing bar answers true and so takes the back action itself. The other answers false and
    // lets the page pop.
    useBackHandler(() => refuse);
    return useCanGoBack() ? <button onClick={back}>Back</button> : <p>no arrow</p>;
  }
  const { nav } = renderNavigator(<Bar refuse={false} />);
  expect(screen.getByText('no arrow')).toBeInTheDocument();
  act(() => {
    nav.push(<Bar refuse={true} />);
  });
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(nav.depth).toBe(2);
  act(() => {
    nav.push(<Bar refuse={false} />);
  });
  // The covered bar below is hidden, so just one Back button matches. The depth goes from 3 to 2
  // here, while the first click left it at 2 because the page refused.
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(nav.depth).toBe(2);
});
