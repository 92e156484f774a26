/*
 * Mounts the home screen in a test navigator and checks which face it shows: a spinner without a
 * profile, a form while the height is missing, the tab shell once height and weight are there. The
 * tests drive it from outside, by changing the context's holders, emitting watch events on a
 * recording channel and pressing buttons or back. They then look at the screen, the calls the
 * channel recorded and the number of its listeners. The tab pages and the posting of the initial
 * data are replaced, so what is tested is the home screen's own choice between them. Channel and
 * context are built anew for each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextProvider } from '../../app/app_context_react';
import { renderNavigator } from '../../app/navigation/testing';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { testContext, type TestContext } from '../../networkutil/test_support';
import { setLogSinks } from '../../util/log';
import { turnWheel } from '../../widget/wheel_picker_testing';
import { HomeScreen } from './home_screen';

/**
 * The mock factories are lifted above ordinary declarations, so a plain const would not be set yet
 * when the factory below needs it; vi.hoisted lifts this one along with them.
 */
const postInitialData = vi.hoisted(() => vi.fn(() => Promise.resolve({ status: true })));
vi.mock('../../networkutil/post_initial_data', () => ({ postInitialData }));
// the tab pages are screens of their own: stand-ins show which one exists
vi.mock('../health/menu_dashboard', () => ({ MenuDashboard: () => <main aria-label="Dashboard" /> }));
// Like its neighbours, it renders a main landmark with its own name, which is what the page helper
// searches for.
vi.mock('../sport/menu_sport', () => ({ MenuSport: () => <main aria-label="Sport" /> }));
vi.mock('../device/menu_device', () => ({ MenuDevice: () => <main aria-label="Device" /> }));
vi.mock('../account/menu_akun', () => ({ MenuAccount: () => <main aria-label="Account" /> }));

let channel: RecordingChannel;
let ctx: TestContext;
let cleanups: (() => void)[];

beforeEach(() => {
  const installed = installRecordingChannel();
  channel = installed.channel;
  cleanups = [installed.restore, setLogSinks([])];
  ctx = testContext({});
  // The mock lives as long as the module, so its recorded calls are dropped before each test.
  // mockClear leaves its resolved answer in place.
  postInitialData.mockClear();
});
afterEach(() => {
  for (const c of cleanups.reverse()) c();
});

/**
 * Uses the ctx of the running test. A profile set before this call is there in the first frame; a
 * later change belongs in act.
 */
function renderHome() {
  return renderNavigator(
    <AppContextProvider value={ctx}>
      <HomeScreen />
    </AppContextProvider>,
  );
}

/**
 * The query gives null instead of throwing, so it serves for checking that a page is gone as well
 * as for waiting until it appears.
 */
const page = (name: string) => screen.queryByRole('main', { name });

describe('HomeScreen', () => {
  it('shows a spinner without a profile, and runs the hub from its first frame', async () => {
    renderHome();
    expect(screen.getByRole('progressbar', { name: 'Loading profile' })).toBeInTheDocument();
    // The power request may come after the first render, hence the wait. It has to be sent while
    // the spinner is still showing, since no profile is ever set here.
    await waitFor(() => expect(channel.callsOf('POWER')).toHaveLength(1));
    expect(channel.listenerCount('onReadPower')).toBe(1);
  });

  it('asks for the initial data while height is missing, and sends the wheels as texts', async () => {
    // An empty text counts as a missing height. The stored weight of 60 is not taken over: the
    // form starts at 30.0 Kg.
    ctx.holders.restApi.setProfile({ name: 'Rina', height: '', weight: '60' });
    renderHome();
    expect(screen.getByText('Please Input the data below to proceed')).toBeInTheDocument();
    expect(screen.getByTestId('weight-text')).toHaveTextContent('30.0 Kg');
    expect(screen.getByTestId('km-text')).toHaveTextContent('0.8 Km');
    expect(screen.getByTestId('kcal-text')).toHaveTextContent('35.0 Cal');

    turnWheel('72', 'Weight kg');
    turnWheel('165', 'Height cm');
    turnWheel('20000', 'Goal steps');
    expect(screen.getByTestId('weight-text')).toHaveTextContent('72.0 Kg');
    expect(screen.getByTestId('height-goal-text')).toHaveTextContent('Height 165 cm, Goal 20000 steps');
    // The expected texts agree with 0.76 km and 35 Cal per 1000 steps: 20000 steps give 15.2 and
    // 700. By the same rates 1000 steps give 0.76, rounded to 0.8, and 35.0, the texts seen before
    // the wheels were turned.
    expect(screen.getByTestId('km-text')).toHaveTextContent('15.2 Km');
    expect(screen.getByTestId('kcal-text')).toHaveTextContent('700.0 Cal');

    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // The order is height, weight, goal, all as text. Height and goal are whole numbers, while the
    // weight keeps one decimal even when it is zero.
    expect(postInitialData).toHaveBeenLastCalledWith(ctx, '165', '72.0', '20000');
    // The weight is put together from two wheels: 72 and a tenth of 5 give "72.5". The second
    // press also shows that the form can be sent again.
    turnWheel('5', 'Weight tenth');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(postInitialData).toHaveBeenLastCalledWith(ctx, '165', '72.5', '20000');
  });

  it('shows the tab shell once the profile has both; the Sport tab follows the device information', async () => {
    // A weight of "0" is enough for the shell: it is a value, unlike the empty height that brings
    // up the form.
    ctx.holders.restApi.setProfile({ height: '170', weight: '0' });
    renderHome();
    // the tab page arrives in a chunk of its own
    expect(await screen.findByRole('main', { name: 'Dashboard' })).toBeInTheDocument();
    expect(await screen.findByText('Device')).toBeInTheDocument();
    // Checked only after the Device tab has appeared; before the tab bar is drawn, the absence of
    // Sport would mean nothing.
    expect(screen.queryByText('Sport')).toBeNull();
    // The flag is the number 1 here and the text "1" in the next test, and both must bring the
    // tab.
    act(() => ctx.holders.local.setDeviceInfo({ mSupportAppSport: 1 }));
    expect(await screen.findByText('Sport')).toBeInTheDocument();
  });

  it('keeps only the selected page, which stays selected when the Sport tab comes or goes', async () => {
    ctx.holders.restApi.setProfile({ height: 170, weight: 65 });
    renderHome();
    fireEvent.click(await screen.findByText('Device'));
    await waitFor(() => expect(page('Device')).toBeInTheDocument());
    expect(page('Dashboard')).toBeNull();
    // the device information of a watch paired on this tab brings the Sport tab
    act(() => ctx.holders.local.setDeviceInfo({ mSupportAppSport: '1' }));
    expect(await screen.findByText('Sport')).toBeInTheDocument();
    // Adding a tab must not move the selection, so Device is still the page on show.
    expect(page('Device')).toBeInTheDocument();

    fireEvent.click(await screen.findByText('Sport'));
    await waitFor(() => expect(page('Sport')).toBeInTheDocument());
    // This takes away the tab that is selected, and the shell has to fall back to the dashboard.
    act(() => ctx.holders.local.setDeviceInfo({ mSupportAppSport: '0' }));
    expect(await screen.findByRole('main', { name: 'Dashboard' })).toBeInTheDocument();
    expect(page('Sport')).toBeNull();
  });

  it('answers the back action on the tab shell with the close-app dialog, not on the form', async () => {
    ctx.holders.restApi.setProfile({ height: '170', weight: '65' });
    const home = renderHome();
    home.pressBack();
    expect(await screen.findByText('Do You want to close VizaVuzuror?')).toBeInTheDocument();
    // The dialog used up the back action, so the app has not been left.
    expect(home.lifecycle.left).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Do You want to close VizaVuzuror?')).toBeNull());

    // Clearing the height turns the same mounted screen from the shell into the form, where back
    // is no longer held up and the count of leaves goes to 1.
    act(() => ctx.holders.restApi.setProfile({ height: '', weight: '65' }));
    home.pressBack();
    expect(screen.queryByText('Do You want to close VizaVuzuror?')).toBeNull();
    expect(home.lifecycle.left).toBe(1);
  });

  it('covers the screen with the running animation while the watch records a workout', async () => {
    renderHome();
    // An event sent before the screen listens would be lost, so the test waits for the listener.
    // There is no profile here, so the overlay has to work above the spinner too.
    await waitFor(() => expect(channel.listenerCount('onRequestLocation')).toBe(1));
    act(() => channel.emit('onRequestLocation', { workoutState: '1' }));
    expect(screen.getByRole('status', { name: 'Workout running' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Running' })).toHaveAttribute('data-src', '/assets/lottie/run.json');
    // State '1' put the overlay up and '4' takes it away. Over both events only a single WORKOUT2
    // call may have gone out.
    act(() => channel.emit('onRequestLocation', { workoutState: '4' }));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Workout running' })).toBeNull());
    expect(channel.callsOf('WORKOUT2')).toHaveLength(1);
  });

  it('cancels its subscriptions when it goes (logout)', async () => {
    const home = renderHome();
    // Waits until the subscription exists, otherwise the zero counts at the end would hold without
    // any cancelling.
    await waitFor(() => expect(channel.listenerCount('onRequestLocation')).toBe(1));
    // resetTo replaces the home screen, which unmounts it. The awaited promise inside act gives
    // the unmount and its effect cleanups time to run before the listeners are counted.
    await act(async () => {
      home.nav.resetTo(<div>login</div>);
      await Promise.resolve();
    });
    expect(channel.listenerCount('onRequestLocation')).toBe(0);
    expect(channel.listenerCount('onReadPower')).toBe(0);
  });
});
