/*
 * Checks that a failing screen stays contained: a page, dialog or tab that throws, or a chunk that
 * cannot be fetched, must leave the rest of the app working. Most cases push a throwing component
 * over a counting root page, then look at what is shown, what was logged and what reached the
 * mocked crash reporter. The set-up before each test clears the reporter's calls and captures the
 * log, so the tests share the mock but not its history.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { captureLog } from '../provider/test_box';
import { TabShell } from '../screens/home/tab_shell';
import type { TabName } from '../screens/home/home_values';
import { ScreenBoundary, lazyScreen } from './lazy_screen';
import { renderNavigator } from './navigation/testing';
import { LOAD_FAILED_TEXT, SCREEN_FAILED_TEXT } from './screen_fault';

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object by then. It
 * returns a promise since the boundary chains catch on the result.
 */
const crash = vi.hoisted(() => ({ reportError: vi.fn(() => Promise.resolve()) }));
vi.mock('../platform/crash_report/crash_report', () => crash);

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  crash.reportError.mockClear();
  logged = captureLog();
  // React tells the console of every error a boundary caught
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  logged.restore();
  vi.restoreAllMocks();
});

/**
 * Its message ends the expected log lines, as in "A screen failed to show screen fault".
 */
const failure = new Error('screen fault');

function Root() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

function ThrowsInRender(): never {
  throw failure;
}

function ThrowsOnClose({ layout }: { layout: boolean }) {
  // Choosing the hook by prop keeps the hook order stable only while layout stays the same for a
  // mounted instance.
  const use = layout ? useLayoutEffect : useEffect;
  // Mounting does nothing; with no dependencies the clean-up, and so the throw, waits for the
  // unmount.
  use(
    () => () => {
      throw failure;
    },
    [],
  );
  return <h1>closing page</h1>;
}

/** The rest of the app still answers: the root page counts a tap. */
function expectRootUsable() {
  // Needs a root page not yet tapped, so it works once per render.
  fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
  expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
}

describe('a page that throws', () => {
  it('while showing: the fault page says so, is reported, and its arrow leads back', () => {
    const { nav } = renderNavigator(<Root />);
    act(() => {
      nav.push(<ThrowsInRender />);
    });
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_FAILED_TEXT);
    expect(crash.reportError).toHaveBeenCalledWith(failure);
    expect(logged.errors()).toContain('A screen failed to show screen fault');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.depth).toBe(1);
    expectRootUsable();
  });

  // React runs layout clean-ups during the commit and passive ones separately, so each path needs
  // its own case.
  it.each([
    ['an effect', false],
    ['a layout effect', true],
  ])("in %s's clean-up when it closes: the page below shows on, the error is reported", (_name, layout) => {
    const { nav, pressBack } = renderNavigator(<Root />);
    act(() => {
      nav.push(<ThrowsOnClose layout={layout} />);
    });
    pressBack();
    expect(screen.queryByRole('heading', { name: 'closing page' })).toBeNull();
    // The boundary does catch the error, but it renders nothing once its screen is gone, so no
    // fault page may appear.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(crash.reportError).toHaveBeenCalledWith(failure);
    expect(logged.errors()).toContain('A screen failed while closing screen fault');
    expectRootUsable();
    // the next page opens as usual
    act(() => {
      nav.push(<h1>next page</h1>);
    });
    expect(screen.getByRole('heading', { name: 'next page' })).toBeVisible();
  });

  it('"Try again" shows the page anew', () => {
    let throws = true;
    function Flaky() {
      if (throws) throw failure;
      return <h1>recovered</h1>;
    }
    const { nav } = renderNavigator(<Root />);
    act(() => {
      nav.push(<Flaky />);
    });
    // Must change before the click, because the retry renders Flaky again and reads it then.
    throws = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('heading', { name: 'recovered' })).toBeVisible();
  });

  it('in a dialog: the card offers "Close", back to the page below', () => {
    const { nav } = renderNavigator(<Root />);
    act(() => {
      // Refusing back shows that "Close" closes the route directly instead of taking the back
      // action.
      nav.showModal(() => <ThrowsInRender />, { back: 'refuse' });
    });
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_FAILED_TEXT);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(nav.depth).toBe(1);
    expectRootUsable();
  });

  it('as the root page: no way back, "Try again" only', () => {
    renderNavigator(<ThrowsInRender />);
    expect(screen.getByRole('alert')).toHaveTextContent(SCREEN_FAILED_TEXT);
    // Leaving needs a route index above 0, and the root's is 0.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

it('a tab page that throws while it is left: the chosen tab shows', async () => {
  function Shell() {
    const [tab, setTab] = useState<TabName>('Dashboard');
    return <TabShell selected={tab} withSport={false} onSelect={setTab} />;
  }
  // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it has to precede the
  // render.
  vi.doMock('../screens/health/menu_dashboard', () => ({ MenuDashboard: () => <ThrowsOnClose layout={false} /> }));
  vi.doMock('../screens/device/menu_device', () => ({ MenuDevice: () => <h1>device tab</h1> }));
  try {
    render(<Shell />);
    expect(await screen.findByRole('heading', { name: 'closing page' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Device'));
    expect(await screen.findByRole('heading', { name: 'device tab' })).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(crash.reportError).toHaveBeenCalledWith(failure);
  } finally {
    vi.doUnmock('../screens/health/menu_dashboard');
    vi.doUnmock('../screens/device/menu_device');
  }
});

it('a screen whose chunk cannot be fetched says so and is not reported as a crash', async () => {
  // A plain Error: the load text appears only if it reaches the boundary as a ScreenLoadError,
  // which is also what keeps it from being reported.
  const Lazy = lazyScreen('Offline', () => Promise.reject<ComponentType<object>>(new Error('chunk fetch failed')));
  render(
    <ScreenBoundary>
      <Lazy />
    </ScreenBoundary>,
  );
  expect(await screen.findByRole('alert')).toHaveTextContent(LOAD_FAILED_TEXT);
  expect(crash.reportError).not.toHaveBeenCalled();
});
