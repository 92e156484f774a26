/*
 * Drives the feature history screen against a test server: each test opens it over a plain first
 * page, answers its reads by hand, and checks the queries sent, the shared list in the holders and
 * what is drawn. Reads are indexed in the order they were sent, so a test waits for a read to
 * arrive before it answers it. The clock stands at Sunday 31 March 2024, so one step forward
 * crosses a month end, and the week and the month both end today.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../provider/test_box';
import { renderDashboard, settle } from './dashboard_testing';
import { DetailFeatureChart } from './detail_feature_chart';
import { historyServer } from './history_testing';

const { server, startup } = historyServer();

beforeEach(() => {
  // Only `Date` is faked. The timers stay real because `waitFor` and the 50 ms pauses below depend
  // on `setTimeout` firing.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 31, 10, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The screen is pushed over a first page so that "Back" has somewhere to return to, which leaves
 * the navigator at depth 1.
 */
function openOverDashboard(feature: 'activity' | 'heartRate' = 'activity') {
  const view = renderDashboard(<h1>dashboard</h1>, startup());
  act(() => {
    // The braces and `void` keep the callback from returning anything, so `act` stays synchronous
    // and the screen is rendered before the view is handed back.
    void view.nav.push(<DetailFeatureChart selectedFeature={feature} />);
  });
  return view;
}

/**
 * Throws when read `n` has not been sent yet, so wait for it first.
 */
const query = (n: number) => Object.fromEntries(server.reads[n].url.searchParams);
const dateBox = () => screen.getByRole('group', { name: 'Shown day' });
const summary = () => screen.queryByRole('region', { name: 'Summary' });
/**
 * Distance and calories are in the server's small units: 52000000 is shown as 5.2 Km and 123000 as
 * 12.3 Kcal. `extra` comes last, so it overrides the defaults.
 */
const day = (steps: string, extra: Record<string, unknown> = {}) => ({
  mTime: '2024-03-31 10:00:00',
  mStep: steps,
  mDistance: '52000000',
  mCalorie: '123000',
  ...extra,
});

describe('DetailFeatureChart', () => {
  it('reads today on opening and shows the first record by the dashboard’s rules', async () => {
    const { ctx } = openOverDashboard();
    await server.waitFor(1);
    // The opening read writes its month without a leading zero, while the reads after a step or a
    // tab change write "2024-04-01".
    expect(query(0)).toMatchObject({ menu_id: '1', mulai: '2024-3-31', selesai: '2024-3-31', log: '1' });
    // `perhari` goes only with the week and month reads, as the tab test below shows.
    expect(query(0)).not.toHaveProperty('perhari');
    expect(within(dateBox()).getByText('31')).toBeInTheDocument();
    expect(within(dateBox()).getByText('Sunday')).toBeInTheDocument();
    expect(summary()).toBeNull();

    server.reads[0].answer([day('1234'), day('99')]);
    await waitFor(() => expect(ctx.holders.featureHistories.histories).toHaveLength(2));
    expect(within(summary()!).getByText('1234')).toBeInTheDocument();
    expect(within(summary()!).getByText('5.2 Km')).toBeInTheDocument();
    expect(within(summary()!).getByText('12.3 Kcal')).toBeInTheDocument();
    // the day chart's top follows the first record: 1234 steps give 1250, labelled up to 1000
    const chart = screen.getByRole('img', { name: 'Day chart' });
    // 1234 is 34 past its hundred, less than half-way, hence 1200 + 50. Axis positions without a
    // label yield empty texts, which the filter drops; the hours come before the step labels in
    // document order.
    expect([...chart.querySelectorAll('text')].map((t) => t.textContent).filter(Boolean)).toEqual([
      '00:00',
      '04:00',
      '08:00',
      '12:00',
      '16:00',
      '20:00',
      '24:00',
      '0',
      '500',
      '1000',
    ]);
  });

  it('steps across the month end and keeps only the answer to the latest read', async () => {
    const { ctx } = openOverDashboard();
    await server.waitFor(1);
    server.reads[0].answer([day('1234')]);
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(within(dateBox()).getByText('01')).toBeInTheDocument();
    expect(within(dateBox()).getByText('Monday')).toBeInTheDocument();
    // The second step does not wait for an answer to the first, so two reads are open at the same
    // time.
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await server.waitFor(3);
    expect([query(1).mulai, query(2).mulai, query(2).selesai]).toEqual(['2024-04-01', '2024-04-02', '2024-04-02']);

    // The answers come in reverse order: 2 April first, then the outdated 1 April, which must not
    // replace it.
    server.reads[2].answer([day('300')]);
    await waitFor(() => expect(within(summary()!).getByText('300')).toBeInTheDocument());
    server.reads[1].answer([day('777')]);
    await settle();
    // A real pause gives the late answer time to travel through the client. Without it the check
    // could pass before the answer had been handled at all.
    await new Promise((r) => setTimeout(r, 50));
    await settle();
    expect(ctx.holders.featureHistories.histories.map((r) => r.mStep)).toEqual(['300']);

    // Three steps back from 2 April pass 1 April and 31 March and end on 30 March.
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(within(dateBox()).getByText('30')).toBeInTheDocument();
    expect(within(dateBox()).getByText('Saturday')).toBeInTheDocument();
  });

  it('reads the week and the month by their tabs; "Day" comes back to today', async () => {
    openOverDashboard('heartRate');
    await server.waitFor(1);
    expect(query(0).menu_id).toBe('4');
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Weekly' }));
    expect(screen.queryByRole('group', { name: 'Shown day' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Day' }));
    // One read each for opening, the step back, "Weekly", "Monthly" and "Day". The last asks for
    // the 31st, not the 30th that was shown before the tabs changed.
    await server.waitFor(5);
    expect(
      server.reads
        .slice(1)
        .map((r) => [
          r.url.searchParams.get('mulai'),
          r.url.searchParams.get('selesai'),
          r.url.searchParams.get('perhari'),
        ]),
    ).toEqual([
      ['2024-03-30', '2024-03-30', null],
      ['2024-03-25', '2024-03-31', '1'],
      ['2024-03-01', '2024-03-31', '1'],
      ['2024-03-31', '2024-03-31', null],
    ]);
    expect(within(dateBox()).getByText('31')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Day' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the records of a day list holding items that are not maps, and counts the others', async () => {
    const logged = captureLog();
    try {
      const { ctx } = openOverDashboard();
      await server.waitFor(1);
      // `reply` takes the whole response body, so the list can hold an item that is not a record.
      server.reads[0].reply({ status: true, data: [{ detail_user: [day('1234'), 'text', day('99')] }] });
      await waitFor(() => expect(ctx.holders.featureHistories.histories).toEqual([day('1234'), day('99')]));
      expect(within(summary()!).getByText('1234')).toBeInTheDocument();
      expect(logged.entries.filter((e) => e.level === 'warn').map((e) => e.text)).toEqual([
        'history of menu 1: skipped 1 of 3 items (not maps)',
      ]);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the log captured for the
      // tests that follow.
      logged.restore();
    }
  });

  it('back empties the shared list, and an answer arriving after it is not stored', async () => {
    const { ctx, nav } = openOverDashboard();
    await server.waitFor(1);
    server.reads[0].answer([day('1234')]);
    await waitFor(() => expect(summary()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await server.waitFor(2);
    // Kept for an identity check: Back must store a new Date, and moving the clock to 10:05 shows
    // that it is taken at that moment.
    const before = ctx.holders.featureHistories.selectedDate;
    vi.setSystemTime(new Date(2024, 2, 31, 10, 5));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.depth).toBe(1));
    expect(ctx.holders.featureHistories.histories).toEqual([]);
    expect(ctx.holders.featureHistories.selectedDate).not.toBe(before);
    expect(ctx.holders.featureHistories.selectedDate.getMinutes()).toBe(5);

    // The read for 1 April was still open when the page closed; storing its answer would refill
    // the list that Back has just emptied.
    server.reads[1].answer([day('555')]);
    await new Promise((r) => setTimeout(r, 50));
    await settle();
    expect(ctx.holders.featureHistories.histories).toEqual([]);
  });

  it('an empty list shows the legend and an empty chart, and a failed read keeps the list', async () => {
    const logged = captureLog();
    const { ctx } = openOverDashboard('heartRate');
    await server.waitFor(1);
    server.reads[0].answer([]);
    await settle();
    expect(screen.getByRole('listitem')).toHaveTextContent('Average HeartRate');
    expect(summary()).toBeNull();
    const chart = screen.getByRole('img', { name: 'Day chart' });
    expect(chart.querySelector('[data-testid="chart-border"]')).not.toBeNull();
    // 160 is the heart-rate chart's fixed top, so the axis is labelled even without records.
    expect(within(chart).getByText('160')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    await server.waitFor(2);
    // The list is filled by hand while the read is open, so there is something for the failed read
    // to leave in place.
    act(() => ctx.holders.featureHistories.setHistories([{ mTime: '2024-04-01 08:00:00', mBpm: '64' }]));
    server.reads[1].reply({ message: 'broken' }, 500);
    await waitFor(() => expect(logged.errors().join('\n')).toContain('history read of menu 4 failed'));
    logged.restore();
    expect(within(summary()!).getByText('64 BPM')).toBeInTheDocument();
  });
});
