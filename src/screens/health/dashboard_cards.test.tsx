/*
 * Renders dashboard cards through `renderDashboard` and checks what they show and which screen a
 * tap opens. Where a test needs data, it feeds a holder of the returned `ctx` inside `act` and
 * then reads the card by its accessible name; the records are not passed as props. Navigation is
 * read from `nav.depth`, which is 1 on the dashboard alone, or from a heading or main region
 * awaited with `findByRole`. The last group mounts a failing card beside a working one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderDashboard } from './dashboard_testing';
import { captureLog } from '../../provider/test_box';
import { WorkoutCard } from './workout_card';
import { StepCard } from './step_card';
import { LastRecordCard } from './last_record_card';
import { WeightCard } from './weight_card';
import { KavrinSdk } from '../../kavrin_sdk/kavrin_sdk';
import { CardBoundary } from '../../widget/dashboard_card';

/**
 * `getByRole` throws on no match and on several, so each lookup also asserts that exactly one such
 * card is on screen.
 */
const card = (name: string) => screen.getByRole('region', { name });
/**
 * The names come in document order, so comparing the whole list also proves that the card shows no
 * further asset.
 */
const assetsIn = (el: HTMLElement) => [...el.querySelectorAll('[data-asset]')].map((e) => e.getAttribute('data-asset'));

describe('WorkoutCard', () => {
  it('without a workout: grey, "Unproductive", zeros, and the tap opens the no-data detail', async () => {
    const { nav } = renderDashboard(<WorkoutCard />);
    const c = card('Training Status');
    expect(within(c).getByText('Unproductive')).toBeInTheDocument();
    // A string given to `getByText` must match the element's whole text, so "0" finds neither
    // "0.00" nor "00:00:00".
    expect(within(c).getByText('0')).toBeInTheDocument();
    expect(within(c).getByText('0.00')).toBeInTheDocument();
    expect(within(c).getByText('00:00:00')).toBeInTheDocument();
    expect(assetsIn(c)).toEqual(['assets/lottie/unproductive.json']);
    fireEvent.click(within(c).getByRole('button', { name: 'Training Status' }));
    // the detail and its map arrive in a chunk of their own
    expect(await screen.findByRole('heading', { name: 'Detail Workout' }, { timeout: 5000 })).toBeInTheDocument();
    expect(nav.depth).toBe(2);
    // The pattern finds the element by its first words; `toHaveTextContent` then collapses
    // whitespace, so a line break inside the message would not matter.
    expect(screen.getByText(/You Still Haven't/)).toHaveTextContent("You Still Haven't done any workouts yet");
  });

  it('shows the first of today’s workouts as the server lists them', () => {
    const { ctx } = renderDashboard(<WorkoutCard />);
    // `act` flushes the re-render the holder triggers, so the synchronous queries below already
    // see the new workouts.
    act(() =>
      ctx.holders.bleWorkout.set([
        { mMode: '7', mStep: 3200, mCalorie: 123_456, mDuration: '3725' },
        { mMode: '12', mStep: 10 },
      ]),
    );
    const c = card('Training Status');
    expect(within(c).getByText('RUNNING')).toBeInTheDocument();
    expect(within(c).getByText('3200')).toBeInTheDocument();
    // Here calories are divided by 1,000 with two decimals: 123,456 gives 123.46. The step card
    // divides the same field by 10,000.
    expect(within(c).getByText('123.46')).toBeInTheDocument();
    // The duration text counts seconds: 3725 = 1 × 3600 + 2 × 60 + 5, hence 01:02:05.
    expect(within(c).getByText('01:02:05')).toBeInTheDocument();
    expect(assetsIn(c)).toEqual(['assets/lottie/run.json']);
    expect(c.querySelector('header')).toHaveStyle({ background: '#2E7D32' });
  });

  it('"See More" opens only the workout list', async () => {
    const { nav } = renderDashboard(<WorkoutCard />);
    fireEvent.click(screen.getByRole('button', { name: 'See More' }));
    expect(await screen.findByRole('heading', { name: 'Workouts' })).toBeInTheDocument();
    // One screen above the dashboard: a click that opened the workout detail as well would take
    // the depth past 2.
    expect(nav.depth).toBe(2);
  });

  it('a tap on today’s workout opens its detail with its route', async () => {
    const { ctx } = renderDashboard(<WorkoutCard />);
    act(() => ctx.holders.bleWorkout.set([{ mMode: '7', mStep: 3200, positions: [{ latitude: 1, longitude: 2 }] }]));
    fireEvent.click(screen.getByRole('button', { name: 'Training Status' }));
    // the detail and its map arrive in a chunk of their own
    expect(await screen.findByRole('heading', { name: 'Detail Workout' }, { timeout: 5000 })).toBeInTheDocument();
    // The tabs are compared in document order, so both the set and the sequence are fixed.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Track', 'Chart', 'Detail']);
  });
});

describe('StepCard', () => {
  it('shows zeros, an empty ring and no "Sync" without records or a watch', () => {
    renderDashboard(<StepCard sdk={new KavrinSdk()} />);
    const c = card('Today');
    expect(within(c).getByRole('progressbar', { name: 'Daily goal' })).toHaveAttribute('aria-valuenow', '0');
    expect(within(c).getByText('0 KM')).toBeInTheDocument();
    expect(within(c).getByText('0 KCal')).toBeInTheDocument();
    // `queryByRole` gives null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(within(c).queryByRole('button', { name: 'Sync today' })).toBeNull();
  });

  // The percentages follow steps ÷ goal, capped at 100: 12000 of 10000 is 120 % and shows 100. A
  // profile without a goal and no profile at all both fall back to 1000, so 500 steps fill 50. A
  // goal of 0 counts as reached even with 0 steps.
  it.each([
    [{ workoout_goal: '10000' }, { mStep: '12000' }, '100'],
    [{ workoout_goal: '10000' }, { mStep: 2500 }, '25'],
    [{ name: 'Ayu' }, { mStep: '500' }, '50'],
    [null, { mStep: '500' }, '50'],
    [{ workoout_goal: '0' }, { mStep: '0' }, '100'],
  ])('profile %j with %j fills %s %%', (profile, record, percent) => {
    const { ctx } = renderDashboard(<StepCard sdk={new KavrinSdk()} />);
    act(() => {
      // The null row skips this call, so the card is tested with no profile set at all.
      if (profile) ctx.holders.restApi.setProfile(profile);
      ctx.holders.bleActivity.setActivities([record]);
    });
    expect(screen.getByRole('progressbar', { name: 'Daily goal' })).toHaveAttribute('aria-valuenow', percent);
  });

  it('shows distance and calories scaled, one decimal', () => {
    const { ctx } = renderDashboard(<StepCard sdk={new KavrinSdk()} />);
    act(() => ctx.holders.bleActivity.setActivities([{ mStep: 4200, mDistance: 35_000_000, mCalorie: 123_456 }]));
    const c = card('Today');
    expect(within(c).getByText('4200')).toBeInTheDocument();
    // 35,000,000 ÷ 10,000,000 gives 3.5 km, and 123,456 ÷ 10,000 = 12.3456 is cut to one decimal,
    // 12.3.
    expect(within(c).getByText('3.5 KM')).toBeInTheDocument();
    expect(within(c).getByText('12.3 KCal')).toBeInTheDocument();
  });

  it('"Sync" shows while connected and sends DATA_ALL without opening the history', async () => {
    const { ctx, nav, channel } = renderDashboard(<StepCard sdk={new KavrinSdk()} />);
    act(() => ctx.holders.bluetooth.setConnect(true));
    fireEvent.click(screen.getByRole('button', { name: 'Sync today' }));
    // Comparing the full list of calls also proves that one click sends the command once.
    expect(channel.callsOf('DATA_ALL')).toEqual([{ method: 'DATA_ALL', args: { flag: 'READ' } }]);
    // The depth must still be 1 here: the click on "Sync" may not count as a tap on the card,
    // which opens the history below.
    expect(nav.depth).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(await screen.findByRole('main', { name: 'Activity History' })).toBeInTheDocument();
    act(() => ctx.holders.bluetooth.setConnect(false));
    expect(screen.queryByRole('button', { name: 'Sync today' })).toBeNull();
  });
});

describe('LastRecordCard', () => {
  // Kind 1 reads yesterday's list and kind 2 the last seven days. Texts and numbers are mixed on
  // purpose of coverage: 62000000 as text gives 6.2 km, and 310,000 gives 31.0 with its decimal
  // kept.
  it('copies yesterday’s first record', () => {
    const { ctx } = renderDashboard(<LastRecordCard kind={1} />);
    act(() =>
      ctx.holders.bleActivity.setActivitiesYesterday([{ mStep: '8000', mDistance: '62000000', mCalorie: 310_000 }]),
    );
    const c = card('Yesterday');
    expect(within(c).getByText('8000')).toBeInTheDocument();
    expect(within(c).getByText('6.2 KM')).toBeInTheDocument();
    expect(within(c).getByText('31.0 KCal')).toBeInTheDocument();
  });

  it('sums the last seven days, skipping a step text that is no whole number', () => {
    // The capture starts before the records are set, because the error is logged while the card
    // works out its sums.
    const logged = captureLog();
    const { ctx } = renderDashboard(<LastRecordCard kind={2} />);
    act(() => ctx.holders.bleActivity.setActivities7daysAgo([{ mStep: '100' }, { mStep: '12.5' }, { mStep: 200 }]));
    // 100 + 200 = 300; "12.5" is left out, neither rounded nor cut to 12.
    expect(within(card('Last 7 days')).getByText('300')).toBeInTheDocument();
    expect(logged.errors()).toEqual(['activities7daysAgo "mStep" is not a whole number']);
    logged.restore();
  });

  // `as const` keeps the values as the literals 1 and 2; a plain `number` would be too wide for a
  // `kind` limited to them.
  it.each([1, 2] as const)('kind %d shows "0" three times for an empty list', (kind) => {
    renderDashboard(<LastRecordCard kind={kind} />);
    const c = card(kind === 1 ? 'Yesterday' : 'Last 7 days');
    expect(within(c).getByText('0 KM')).toBeInTheDocument();
    expect(within(c).getByText('0')).toBeInTheDocument();
    expect(within(c).getByText('0 KCal')).toBeInTheDocument();
  });
});

describe('WeightCard', () => {
  it('asks for the initial data without a profile, and its tap opens nothing', () => {
    const { nav } = renderDashboard(<WeightCard />);
    expect(screen.getByText('Input initial data to proceed')).toBeInTheDocument();
    // Without a profile the card holds no button, so there is nothing in it to tap and the depth
    // stays 1.
    expect(within(card('Weight')).queryByRole('button')).toBeNull();
    expect(nav.depth).toBe(1);
  });

  // BMI is kilograms ÷ metres²: 65 ÷ 1.7² = 22.49. A decimal comma is accepted, so "72,5" gives
  // 72.5 ÷ 1.8² = 22.38 and is still shown as typed. An empty weight stays empty before " Kg" and
  // counts as 0.
  it.each([
    [{ height: '170', weight: '65' }, '170 Cm', '65 Kg', '22.49', 'Ideal'],
    [{ height: '180', weight: '72,5' }, '180 Cm', '72,5 Kg', '22.38', 'Ideal'],
    [{ height: '170', weight: '' }, '170 Cm', ' Kg', '0.00', 'Under Weight'],
    [{ height: 160, weight: 110 }, '160 Cm', '110 Kg', '42.97', 'Obese Class III'],
  ])('%j', (profile, height, weight, bmi, bmiClass) => {
    const { ctx } = renderDashboard(<WeightCard />);
    act(() => ctx.holders.restApi.setProfile(profile));
    const c = card('Weight');
    expect(within(c).getByText(height)).toBeInTheDocument();
    // A plain string would fail for " Kg", since `getByText` trims the element's text before
    // comparing. The function compares the raw text content, and the tag check keeps out enclosing
    // elements with the same text.
    expect(within(c).getByText((_t, el) => el?.textContent === weight && el.tagName === 'SPAN')).toBeInTheDocument();
    expect(within(c).getByText(bmi)).toBeInTheDocument();
    expect(within(c).getByText(bmiClass)).toBeInTheDocument();
  });

  it('opens the weight screen with the profile', async () => {
    const { ctx } = renderDashboard(<WeightCard />);
    act(() => ctx.holders.restApi.setProfile({ height: '170', weight: '65' }));
    fireEvent.click(screen.getByRole('button', { name: 'Weight' }));
    expect(await screen.findByRole('main', { name: 'Detail Weight' })).toBeInTheDocument();
  });
});

describe('CardBoundary', () => {
  it('keeps a card that fails to itself', () => {
    const logged = captureLog();
    // It throws while rendering, the kind of error a React boundary catches; one thrown in an
    // event handler would not reach it.
    const Broken = () => {
      throw new Error('broken card');
    };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderDashboard(
      <div>
        <CardBoundary name="broken">
          <Broken />
        </CardBoundary>
        <WeightCard />
      </div>,
    );
    expect(screen.getByText('Input initial data to proceed')).toBeInTheDocument();
    // The line joins the boundary's `name` with the error's message, which is why "broken card"
    // appears twice. `toContain` allows other logged errors beside it.
    expect(logged.errors()).toContain('MenuDashboard: the broken card failed broken card');
    logged.restore();
    // Puts the real `console.error` back for later tests.
    vi.restoreAllMocks();
  });
});
