import { act, fireEvent, screen, within } from '@testing-library/react';
import type { WatchArgs } from '../../kavrin_sdk/channel_types';
import { KavrinSdk } from '../../kavrin_sdk/kavrin_sdk';
import { captureLog } from '../../provider/test_box';
import { renderDashboard, settle } from './dashboard_testing';
import { SleepCard } from './sleep_card';

/** One night as the server lists it, newest first: the mode-34 record ends the night. */
function night(day: string): Record<string, unknown>[] {
  return [
    { mTime: `2024-05-${day} 06:00:00`, mMode: '34', mStrong: 0, mSoft: 0 },
    { mTime: `2024-05-${day} 01:00:00`, mMode: '2', mStrong: 1, mSoft: 0 },
  ];
}

/** Answers each night with minutes that name its day: "light" (our "deep") is the day of May. */
function answerByDay(args: WatchArgs | null) {
  // The day count is cut out of the text of the listSleep argument. The non-null assertion means a
  // request without mDateDur makes this answer throw.
  const days = Number(/mDateDur: (\d+)/.exec(String(args?.listSleep))![1]);
  // Date rolls surplus days over into later months and years. For 9 May 2024 the count is 8895,
  // and day 1 + 8895 of January 2000 is that date again, so light becomes 9.
  const date = new Date(2000, 0, 1 + days);
  return { light: date.getDate(), deep: 75, awake: 5, dateDur: days };
}

/**
 * Searches inside the card's region only, so a label elsewhere on the page cannot match.
 */
const stage = (name: string) => within(screen.getByRole('region', { name: 'Sleep (HH : mm)' })).getByLabelText(name);

describe('SleepCard', () => {
  it('shows Light and Deep Sleep at 0 when no record has a time, and asks the watch nothing', () => {
    const { ctx, channel } = renderDashboard(<SleepCard sdk={new KavrinSdk()} />);
    // Mode 34 alone is not enough: with "NULL" as its time the record yields no night to analyse.
    act(() => ctx.holders.bleSleep.set([{ mTime: 'NULL', mMode: '34' }]));
    expect(stage('Light Sleep')).toHaveTextContent('0');
    expect(stage('Deep Sleep')).toHaveTextContent('0');
    // The empty view has two stages, whereas an analysed night has three, so the missing Awake
    // tells them apart.
    expect(screen.queryByLabelText('Awake')).toBeNull();
    expect(channel.callsOf('analyzeSleep')).toHaveLength(0);
  });

  it.each([
    ['newest first', [...night('09'), ...night('08'), ...night('07')], 9],
    // in time order the analysis's last entry is the oldest night
    ['in time order', [...night('09'), ...night('08'), ...night('07')].reverse(), 7],
  ])('shows the night with the latest date for a list %s', async (_order, sleeps, lastListed) => {
    const { ctx, channel } = renderDashboard(<SleepCard sdk={new KavrinSdk()} />);
    channel.answer('analyzeSleep', answerByDay);
    act(() => ctx.holders.bleSleep.set(sleeps));
    // Checked before settle, while the answers are still outstanding.
    expect(screen.getByLabelText('Analysing sleep')).toBeInTheDocument();
    await settle();
    // The answer's light minutes, 9, appear under Deep Sleep, and its deep minutes, 75, appear
    // under Light Sleep as 1 h 15 m.
    expect(stage('Deep Sleep')).toHaveTextContent('9 m');
    expect(stage('Light Sleep')).toHaveTextContent('1 h 15 m');
    expect(stage('Awake')).toHaveTextContent('5 m');
    // Shows that the card cannot simply take the last entry: for the list in time order that is
    // the 7th, while the stage above still shows the 9th.
    expect(ctx.holders.bleSleep.analyzedSleeps.at(-1)?.date.getDate()).toBe(lastListed);
  });

  it('runs once per change of the records, not per redraw', async () => {
    const { ctx, channel } = renderDashboard(<SleepCard sdk={new KavrinSdk()} />);
    channel.answer('analyzeSleep', answerByDay);
    act(() => ctx.holders.bleSleep.set([...night('09'), ...night('08')]));
    await settle();
    expect(channel.callsOf('analyzeSleep')).toHaveLength(2);
    // Connecting redraws the card, since it shows the Sync button, but leaves the sleep records
    // alone.
    act(() => ctx.holders.bluetooth.setConnect(true));
    // New arrays and objects with equal contents; they must not count as a change.
    act(() => ctx.holders.bleSleep.set([...night('09'), ...night('08')]));
    await settle();
    expect(channel.callsOf('analyzeSleep')).toHaveLength(2);
    act(() => ctx.holders.bleSleep.set([...night('10'), ...night('09'), ...night('08')]));
    await settle();
    // A changed list is analysed as a whole: the 2 earlier calls plus 3 for the nights of the
    // 10th, 9th and 8th.
    expect(channel.callsOf('analyzeSleep')).toHaveLength(5);
    expect(stage('Deep Sleep')).toHaveTextContent('10 m');
  });

  it('a failed run ends with the last answer shown and is not tried again on a redraw', async () => {
    const logged = captureLog();
    const { ctx, channel } = renderDashboard(<SleepCard sdk={new KavrinSdk()} />);
    channel.answer('analyzeSleep', answerByDay);
    act(() => ctx.holders.bleSleep.set(night('08')));
    await settle();
    channel.fail('analyzeSleep');
    act(() => ctx.holders.bleSleep.set(night('09')));
    await settle();
    expect(screen.queryByLabelText('Analysing sleep')).toBeNull();
    // The 8 minutes belong to the night of the 8th, whose answer came before the channel was made
    // to fail.
    expect(stage('Deep Sleep')).toHaveTextContent('8 m');
    act(() => ctx.holders.bluetooth.setConnect(true));
    await settle();
    // One call for the good run and one for the failed run; the redraw after connecting adds none.
    expect(channel.callsOf('analyzeSleep')).toHaveLength(2);
    expect(logged.errors().some((e) => e.startsWith('MenuDashboard: sleep analysis failed'))).toBe(true);
    logged.restore();
  });

  it('shows the newest answer when an older run answers last', async () => {
    const { ctx, channel } = renderDashboard(<SleepCard sdk={new KavrinSdk()} />);
    // Each call leaves a function here that answers it, so the test decides the order of the
    // answers.
    const pending: ((v: unknown) => void)[] = [];
    channel.answer(
      'analyzeSleep',
      (args: WatchArgs | null) => new Promise((r) => pending.push(() => r(answerByDay(args)))),
    );
    act(() => ctx.holders.bleSleep.set(night('08')));
    act(() => ctx.holders.bleSleep.set(night('09')));
    await settle();
    // The second run has asked the watch although the first is still unanswered.
    expect(pending).toHaveLength(2);
    // The run for the 9th is answered first; the late answer for the 8th that follows must not
    // replace it.
    pending[1](null);
    await settle();
    pending[0](null);
    await settle();
    expect(stage('Deep Sleep')).toHaveTextContent('9 m');
  });

  it('"Sync" shows while connected and sends SLEEP without opening the sleep screen', async () => {
    const { ctx, channel, nav } = renderDashboard(<SleepCard sdk={new KavrinSdk()} />);
    expect(screen.queryByRole('button', { name: 'Sync sleep' })).toBeNull();
    act(() => ctx.holders.bluetooth.setConnect(true));
    fireEvent.click(screen.getByRole('button', { name: 'Sync sleep' }));
    expect(channel.callsOf('SLEEP')).toEqual([{ method: 'SLEEP', args: { flag: 'READ' } }]);
    // The button sits inside a card that is itself tappable, so the depth of 1 shows that the tap
    // did not also reach the card.
    expect(nav.depth).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Sleep (HH : mm)' }));
    expect(await screen.findByRole('main', { name: 'Sleep History' })).toBeInTheDocument();
  });
});
