/*
 * Covers the two sources of the sleep history page separately. The server's records go into the
 * shared histories list, while the nights drawn come from the sleep holder, whose records are sent
 * to the watch channel for analysis one night at a time. The channel's answers are scripted per
 * test: given at once, held back or failed. Drawn nights are counted by the dots on the chart's
 * lines, and the number of analyzeSleep calls shows when a run was started.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WatchArgs } from '../../kavrin_sdk/channel_types';
import { captureLog } from '../../provider/test_box';
import { renderDashboard, settle } from './dashboard_testing';
import { DetailSleep } from './detail_sleep';
import { historyServer } from './history_testing';

const { server, startup } = historyServer();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // a Thursday: the week runs from Monday 6 to Sunday 12 May
  vi.setSystemTime(new Date(2024, 4, 9, 21, 0));
});
afterEach(() => vi.useRealTimers());

/** One night as the server lists it, newest first: the mode-34 record ends the night. */
function night(day: string): Record<string, unknown>[] {
  // Two records are the least these tests use for a night: the ending one and an earlier one in
  // another mode, both on the same day.
  return [
    { mTime: `2024-05-${day} 06:00:00`, mMode: '34', mStrong: 0, mSoft: 0 },
    { mTime: `2024-05-${day} 01:00:00`, mMode: '2', mStrong: 1, mSoft: 0 },
  ];
}

/** The analysis of a night dated by the records' own day. */
function answerByDay(args: WatchArgs | null) {
  // The records reach the channel as text, so the day is read back out of it. A missing day makes
  // the match null and the answer throw, instead of passing with a wrong date.
  const days = Number(/mDateDur: (\d+)/.exec(String(args?.listSleep))![1]);
  return { light: 300, deep: 120, awake: 15, dateDur: days };
}

function open() {
  return renderDashboard(<DetailSleep selectedFeature="sleep" />, startup());
}

const chart = (tab: 'Weekly' | 'Monthly') => screen.getByRole('img', { name: `${tab} sleep chart` });
/**
 * Each night puts one dot on each of three lines, so two nights give 6 dots.
 */
const dots = (tab: 'Weekly' | 'Monthly') => chart(tab).querySelectorAll('.recharts-line-dot').length;
const labels = (tab: 'Weekly' | 'Monthly') =>
  [...chart(tab).querySelectorAll('text')].map((t) => t.textContent).filter(Boolean);
const spinner = () => screen.queryByLabelText('Analysing sleep');

describe('DetailSleep', () => {
  it('reads today’s sleep records into the shared list, newest first; without records both tabs show the empty chart', async () => {
    const { ctx, channel } = open();
    await server.waitFor(1);
    expect(Object.fromEntries(server.reads[0].url.searchParams)).toMatchObject({
      menu_id: '6',
      mulai: '2024-5-9',
      selesai: '2024-5-9',
    });
    server.reads[0].answer([{ mTime: 'a' }, { mTime: 'b' }]);
    // The server's answer is stored in reverse: a, b becomes b, a.
    await waitFor(() => expect(ctx.holders.featureHistories.histories).toEqual([{ mTime: 'b' }, { mTime: 'a' }]));

    const empty = ['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '24:00', '0'];
    expect(labels('Weekly')).toEqual(empty);
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    expect(labels('Monthly')).toEqual(empty);
    // Records in the shared histories list start no analysis; only those in the sleep holder do.
    expect(channel.callsOf('analyzeSleep')).toHaveLength(0);
  });

  it('analyses each night once per change of the records, and keeps the nights while a new run is pending', async () => {
    const { ctx, channel } = open();
    channel.answer('analyzeSleep', answerByDay);
    act(() => ctx.holders.bleSleep.set([...night('08'), ...night('07')]));
    expect(spinner()).not.toBeNull();
    await settle();
    expect(spinner()).toBeNull();
    expect(dots('Weekly')).toBe(6);
    expect(labels('Weekly')).toContain('Wed');
    expect(labels('Weekly')).toContain('12 H');
    // One call for each of the two nights.
    expect(channel.callsOf('analyzeSleep')).toHaveLength(2);

    // A change in another holder must not start a second run, so the count stays at 2.
    act(() => ctx.holders.bluetooth.setConnect(true));
    await settle();
    expect(channel.callsOf('analyzeSleep')).toHaveLength(2);

    // Each analysis now waits until the test calls its resolver, which makes the time between old
    // and new nights observable.
    const held: (() => void)[] = [];
    channel.answer(
      'analyzeSleep',
      (args: WatchArgs | null) => new Promise((resolve) => held.push(() => resolve(answerByDay(args)))),
    );
    // a night of last week: only the month shows it
    act(() => ctx.holders.bleSleep.set([...night('09'), ...night('08'), ...night('02')]));
    await settle();
    // The earlier two nights stay drawn while the new run is pending, so the spinner does not come
    // back.
    expect(spinner()).toBeNull();
    expect(dots('Weekly')).toBe(6);
    // Answers are released one by one, with a settle after each, so the loop also finishes when a
    // night's analysis is only asked for after the previous answer.
    while (held.length > 0) {
      held.shift()!();
      await settle();
    }
    // The 2 earlier calls plus 3 for the new list: the night of the 8th is analysed again, since a
    // run covers the whole list.
    expect(channel.callsOf('analyzeSleep')).toHaveLength(5);
    // Only the 8th and 9th fall in the week from 6 May, hence 6 dots; the month adds the 2nd and
    // has 9.
    expect(dots('Weekly')).toBe(6);
    fireEvent.click(screen.getByRole('tab', { name: 'Monthly' }));
    expect(dots('Monthly')).toBe(9);
  });

  it('a failed analysis is logged and shows the axes without lines', async () => {
    const logged = captureLog();
    const { ctx, channel } = open();
    // Set before the records arrive, because their arrival starts the analysis.
    channel.fail('analyzeSleep');
    act(() => ctx.holders.bleSleep.set(night('08')));
    await settle();
    logged.restore();
    expect(spinner()).toBeNull();
    expect(dots('Weekly')).toBe(0);
    expect(labels('Weekly')).toEqual(expect.arrayContaining(['Mon', 'Sun', '1 H', '12 H']));
    expect(logged.errors().join('\n')).toContain('DetailSleep: sleep analysis failed');
  });

  it('records without a complete night show the axes without lines and ask the watch nothing', async () => {
    const { ctx, channel } = open();
    // The record has the mode that ends a night but no time, so no night can be formed from it and
    // there is nothing to send.
    act(() => ctx.holders.bleSleep.set([{ mTime: 'NULL', mMode: '34' }]));
    await settle();
    expect(dots('Weekly')).toBe(0);
    expect(labels('Weekly')).toContain('Mon');
    expect(channel.callsOf('analyzeSleep')).toHaveLength(0);
  });
});
