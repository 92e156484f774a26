// The step guide: its pages, the ways out, and the call-binding spinner.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { appnotifs } from '../../data/appnotifs';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { renderAccountScreens, type AccountScreens } from './account_test_support';
import { StepGuide } from './step_guide';

/**
 * Opens the step guide over a plain "Device" screen and checks it from outside. A recording
 * channel takes the place of the watch connection, so the tests can compare the commands the guide
 * sends, their arguments and their order. Other effects are read from the rendered page, the Local
 * box and the app's holders. Every test starts with openGuide and moves with "Next" and "Skip" as
 * a user would.
 */
let channel: RecordingChannel;
let restore: () => void;
// A new channel for each test keeps the call lists apart; the exact list and the "last call"
// checks below depend on it.
beforeEach(() => {
  ({ channel, restore } = installRecordingChannel());
});
// Real timers come back here and not at the end of the test that fakes them, so a failure halfway
// through cannot leave fake ones to the next test.
afterEach(() => {
  vi.useRealTimers();
  restore();
});

/**
 * The startup values let a test preset stored data, such as an empty app table. The push runs
 * inside act so that the guide's opening effects are done when this returns; its promise is
 * dropped because no test here uses the guide's result.
 */
function openGuide(startup: Record<string, unknown> = {}): AccountScreens {
  const app = renderAccountScreens('http://127.0.0.1:9/', <h1>Device</h1>, startup);
  act(() => {
    void app.nav.push(<StepGuide />);
  });
  return app;
}

/**
 * Looks the guide up anew at each call and fails if it is not open. The scope keeps the screen
 * beneath out of the matches.
 */
const guide = () => within(screen.getByRole('main', { name: 'Step Guide' }));
/**
 * getByRole fails on more than one match, so this also checks that a single page title is exposed
 * at a time.
 */
const shownTitle = () => screen.getByRole('heading', { level: 2, hidden: false }).textContent;

describe('StepGuide', () => {
  // The whole list is compared, so an extra command or a changed order fails too.
  it('asks the watch for its identity, then its battery, when it opens', () => {
    openGuide();
    expect(channel.calls).toEqual([
      { method: 'IDENTITY', args: { flag: 'READ' } },
      { method: 'POWER', args: { flag: 'READ' } },
    ]);
  });

  // Page 1 is where the guide opens, so page 3 takes two clicks on "Next". Page 7 is not in the
  // list because it has no "Skip".
  it.each([1, 2, 3, 4, 5, 6])('"Skip" on page %i shows page 7 with "Finish" and without dots or "Skip"', (page) => {
    openGuide();
    for (let i = 1; i < page; i++) fireEvent.click(guide().getByRole('button', { name: 'Next' }));
    expect(guide().getByRole('group', { name: 'Pages' })).toBeInTheDocument();
    fireEvent.click(guide().getByRole('button', { name: 'Skip' }));
    expect(shownTitle()).toBe('RECOMMENDATIONS');
    expect(guide().getByRole('button', { name: 'Finish' })).toBeInTheDocument();
    expect(guide().queryByRole('group', { name: 'Pages' })).toBeNull();
    expect(guide().queryByRole('button', { name: 'Skip' })).toBeNull();
  });

  it('"Finish" stores "endStepGuide" and closes the guide; leaving stops the scan', () => {
    const app = openGuide();
    fireEvent.click(guide().getByRole('button', { name: 'Skip' }));
    fireEvent.click(guide().getByRole('button', { name: 'Finish' }));
    expect(screen.queryByRole('main', { name: 'Step Guide' })).toBeNull();
    expect(app.boxes.Local.get('endStepGuide')).toBe(true);
    expect(channel.calls.at(-1)).toEqual({ method: 'scan', args: { isScan: false } });
  });

  // Undefined, not false: leaving by the back key must not write the key at all.
  it('the back key closes the guide without "endStepGuide" and stops the scan', () => {
    const app = openGuide();
    app.pressBack();
    expect(screen.queryByRole('main', { name: 'Step Guide' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Device' })).toBeInTheDocument();
    expect(app.boxes.Local.get('endStepGuide')).toBeUndefined();
    expect(channel.calls.at(-1)).toEqual({ method: 'scan', args: { isScan: false } });
  });

  it('page 2 reads its binding sentence with the blank between its runs', () => {
    openGuide();
    fireEvent.click(guide().getByRole('button', { name: 'Next' }));
    // The pattern is matched against the paragraph's own text, while textContent also takes in the
    // emphasised span, so the joined sentence is compared with its blanks.
    expect(guide().getByText(/^Use the button below/).textContent).toBe(
      "Use the button below to call binding command prompt which you must accept to enable this feature, if after loading there's no binding command then your ORVO smartwatch and phone has already binded",
    );
  });

  it('taps 2 s apart send connectHID twice; the spinner ends 7 s after the first tap', () => {
    // Has to come before the guide opens, so that the timers it starts are the fake ones.
    vi.useFakeTimers();
    const app = openGuide();
    fireEvent.click(guide().getByRole('button', { name: 'Next' }));
    const bind = guide().getByRole('button', { name: 'Call Bind Command' });
    fireEvent.click(bind);
    act(() => vi.advanceTimersByTime(2000));
    fireEvent.click(bind);
    expect(channel.callsOf('connectHID')).toHaveLength(2);
    expect(within(bind).getByLabelText('Binding')).toBeInTheDocument();
    // 2000 + 4999 puts the clock at 6999 ms after the first tap, and the next step at 7000. Had
    // the second tap restarted the wait, the spinner would last until 9000.
    act(() => vi.advanceTimersByTime(4999));
    expect(within(bind).getByLabelText('Binding')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(within(bind).queryByLabelText('Binding')).toBeNull();
    // closing while a timer runs leaves nothing behind
    fireEvent.click(bind);
    app.pressBack();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('page 5 lists every app, "Phone" too, and a switch hands the new table to Local', async () => {
    const app = openGuide();
    for (let i = 0; i < 4; i++) fireEvent.click(guide().getByRole('button', { name: 'Next' }));
    expect(shownTitle()).toBe('Choose the app to push');
    const switches = guide().getAllByRole('switch');
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual(appnotifs().map((e) => e.app_name));
    expect(switches[0]).toHaveAttribute('aria-label', 'Phone');
    // The async act lets promise work started by the switch settle before the holder is read.
    await act(async () => {
      fireEvent.click(guide().getByRole('switch', { name: 'Phone' }));
    });
    expect(app.ctx.holders.local.appNotification.map((e) => e.active)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(guide().getByRole('switch', { name: 'Phone' })).toHaveAttribute('aria-checked', 'true');
  });

  // queryAllByRole gives an empty list where getAllByRole would throw.
  it('an empty app table shows page 5 without rows', () => {
    openGuide({ appNotification: [] });
    for (let i = 0; i < 4; i++) fireEvent.click(guide().getByRole('button', { name: 'Next' }));
    expect(shownTitle()).toBe('Choose the app to push');
    expect(guide().queryAllByRole('switch')).toEqual([]);
  });
});
