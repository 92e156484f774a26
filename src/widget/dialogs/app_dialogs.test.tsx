/*
 * Drives the close, information, notification access and logout dialogs through a rendered
 * navigator, using their buttons, a tap beside them and the back action. The open helpers show a
 * dialog inside act, check its wording and hand back what the test has to watch. Platform,
 * minimising, notification access and user deletion are passed in, so each test picks the outcome
 * it needs. Where a dialog completes only on closing, its promise is kept unawaited until the test
 * has closed it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderNavigator } from '../../app/navigation/testing';
import { ScreenUi, registerRootPages, resetRootPages } from '../../app/screen_ui';
import { WebNotificationAccess } from '../../platform/notification_access/notification_access.web';
import { setLogSinks, type LogEntry } from '../../util/log';
import { dialogCloseAplikasi } from './dialog_close_aplikasi';
import { dialogInformasi } from './dialog_informasi';
import { NOTIFICATION_ACCESS_TEXT, dialogNotificationAccess } from './dialog_notification_access';
import { onlogout } from './onlogout';

/**
 * getByRole throws unless exactly one button carries the name, so every click also proves that the
 * button is there.
 */
const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('dialogCloseAplikasi', () => {
  function open(platform: 'android' | 'ios') {
    const r = renderNavigator(<h1>home</h1>);
    // Has to return a promise: the dialog chains catch onto the result, and a bare mock returning
    // undefined would throw there.
    const minimize = vi.fn(() => Promise.resolve());
    act(() => {
      dialogCloseAplikasi(r.nav, { platform, minimize });
    });
    expect(screen.getByRole('dialog', { name: 'Attention' })).toHaveTextContent('Do You want to close VizaVuzuror?');
    return { ...r, minimize };
  }

  it('"Yes" closes the dialog and sends the app to the background', () => {
    const { minimize } = open('android');
    click('Yes');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(minimize).toHaveBeenCalledTimes(1);
  });

  // The iOS branch returns before it reaches close or minimize, so the log line is the only trace
  // of the tap.
  it('"Yes" on iOS only logs and leaves the dialog open', () => {
    const lines: LogEntry[] = [];
    const restore = setLogSinks([(e) => lines.push(e)]);
    const { minimize } = open('ios');
    click('Yes');
    // Puts the previous sinks back before the assertions, so a failing one cannot leave the
    // capture in place for later tests.
    restore();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(minimize).not.toHaveBeenCalled();
    expect(lines.map((l) => l.text)).toContain('do Nothing');
  });

  // The parent element of the dialog box stands for the area beside it, where a dismissible dialog
  // takes a tap as closing.
  it.each([
    ['"No"', () => click('No')],
    ['a tap beside it', () => fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement)],
  ])('%s closes it', (_name, act_) => {
    const { minimize } = open('android');
    act_();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(minimize).not.toHaveBeenCalled();
  });

  it('the back action closes it', () => {
    const { pressBack } = open('android');
    pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('dialogInformasi', () => {
  it('refuses back and a tap beside it; Close completes it', async () => {
    const { nav, pressBack } = renderNavigator(<h1>device</h1>);
    // The act callback assigns this synchronously, which TypeScript cannot see, hence the definite
    // assignment mark.
    let done!: Promise<void>;
    act(() => {
      done = dialogInformasi(nav, 'Please make sure your bluetooth and location are both on');
    });
    // Both refused exits are tried first; the dialog still being there afterwards shows that
    // neither completed it.
    pressBack();
    fireEvent.click(screen.getByRole('dialog').parentElement as HTMLElement);
    expect(screen.getByRole('dialog')).toHaveTextContent('Please make sure your bluetooth and location are both on');
    click('Close');
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('dialogNotificationAccess', () => {
  function open(granted: boolean) {
    const access = new WebNotificationAccess();
    access.setGranted(granted);
    const r = renderNavigator(<h1>dashboard</h1>);
    let done!: Promise<void>;
    act(() => {
      done = dialogNotificationAccess(r.nav, access);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent(NOTIFICATION_ACCESS_TEXT);
    return { ...r, access, done };
  }

  it('"Settings" without access opens the request and closes when it returns', async () => {
    const { access, done } = open(false);
    // Makes the request end without access. The dialog closes all the same, because it waits for
    // the request to return and does not look at its outcome.
    access.grantOnRequest = false;
    click('Settings');
    // Closing happens only after two awaited calls, so act waits on the dialog's own promise
    // before anything is checked.
    await act(() => done);
    expect(access.requests).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Settings" with access granted does nothing', async () => {
    const { access } = open(true);
    click('Settings');
    // Lets the awaited access check settle. Straight after the click the request count would be 0
    // whatever the answer was.
    await act(() => Promise.resolve());
    expect(access.requests).toBe(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('"Later" closes it', async () => {
    const { done } = open(false);
    click('Later');
    await expect(done).resolves.toBeUndefined();
  });
});

describe('onlogout', () => {
  // Root pages are registered outside the rendered navigator, so they are reset after each test.
  afterEach(() => resetRootPages());

  function open(deleteUser: () => Promise<unknown>) {
    registerRootPages({ login: () => <h1>LoginPage</h1> });
    const r = renderNavigator(<h1>account</h1>);
    const ui = new ScreenUi(r.nav);
    const steps: string[] = [];
    const clearAccountCache = vi.fn(() => {
      steps.push('cache cleared');
    });
    // Records the step and then runs the real navigation, so a test can check both the order and
    // the resulting stack.
    const openLoginAsRoot = vi.fn(() => {
      steps.push('login');
      ui.openLoginAsRoot();
    });
    let answer!: Promise<boolean | undefined>;
    act(() => {
      // A second route under the dialog makes the outcomes tell apart: depth 2 means the stack was
      // kept, depth 1 that login replaced it.
      r.nav.push(<h1>profile</h1>);
      answer = onlogout(r.nav, {
        ui: { openLoginAsRoot, dialogwarning: (a, o) => ui.dialogwarning(a, o) },
        deleteUser: async () => {
          const deleted = await deleteUser();
          // Follows the rule logOut uses: only false or a rejection counts as not deleted, so a
          // deletion resolving with undefined is a success.
          if (deleted !== false) steps.push('user deleted');
          return deleted;
        },
        clearAccountCache,
      });
    });
    expect(screen.getByRole('dialog', { name: 'Attention' })).toHaveTextContent('Do You want to log out?');
    return { ...r, steps, answer };
  }

  it('"Yes" awaits the deletion, clears the cache, then leaves the login page as the only route', async () => {
    let finishDelete!: () => void;
    // Holds the deletion open until finishDelete is called, so the state in between can be
    // checked.
    const { nav, steps, answer } = open(() => new Promise<void>((resolve) => (finishDelete = resolve)));
    click('Yes');
    await act(() => Promise.resolve());
    expect(steps).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => finishDelete());
    expect(steps).toEqual(['user deleted', 'cache cleared', 'login']);
    expect(nav.depth).toBe(1);
    expect(screen.getByRole('heading', { name: 'LoginPage' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Replacing the stack removes the dialog without a result, so the caller gets undefined here
    // and not true.
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('db locked'))],
    ['finds no database', () => Promise.resolve(false)],
  ])('a deletion that %s refuses the logout and stays where it was', async (_, deleteUser) => {
    // The rejecting case logs an error on purpose; with no sinks it stays out of the test output.
    const restore = setLogSinks([]);
    const { nav, steps, answer } = open(deleteUser);
    click('Yes');
    const refusal = await screen.findByRole('dialog', { name: 'Sorry' });
    restore();
    expect(refusal).toHaveTextContent('The account could not be removed from this phone. Please try again.');
    // Closing the refusal lets logOut return false, which in turn closes the question with false,
    // so both dialogs go.
    click('Close');
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(steps).toEqual([]);
    expect(nav.depth).toBe(2);
    expect(screen.queryByRole('heading', { name: 'LoginPage' })).toBeNull();
  });

  it('"No" closes with false and changes nothing', async () => {
    const { nav, steps, answer } = open(() => Promise.resolve());
    click('No');
    await expect(answer).resolves.toBe(false);
    expect(steps).toEqual([]);
    expect(nav.depth).toBe(2);
  });

  // Undefined keeps a dismissal apart from "No", which gives false.
  it('the back action dismisses it with nothing', async () => {
    const { pressBack, answer } = open(() => Promise.resolve());
    pressBack();
    await expect(answer).resolves.toBeUndefined();
  });
});
