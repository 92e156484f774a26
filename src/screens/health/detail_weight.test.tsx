/*
 * Renders the weight screen against a local capturing server and checks what the user sees: the
 * latest weight, the BMI text, the gauge, the chart and the dialogs that follow a new entry.
 * `open` queues the server's replies and renders, `dialAndConfirm` drives the sheet, and the small
 * query helpers read the page afresh at each call. The server is shared by the tests, so its
 * recorded requests are cleared before each one. The clock stands at 14 May 2024, which fixes the
 * date text and the length of the chart's month.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BoxMap } from '../../provider/holder_values';
import { CapturingServer, WATCH, type Reply } from '../../networkutil/test_support';
import { setUserReader } from '../../networkutil/user_token';
import { turnWheel } from '../../widget/wheel_picker_testing';
import { renderDashboard, settle } from './dashboard_testing';
import { DetailWeight } from './detail_weight';

const server = new CapturingServer();
let restoreUser: () => void;
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  // The setter hands back a function that undoes it; afterEach calls that, so the test user does
  // not reach beyond its test.
  restoreUser = setUserReader(async () => ({ apitoken: 'tok-weight' }));
  // Replaces Date alone. Real timers must go on running, because waitFor and the requests to the
  // server depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May. The time is local, which keeps the day at the 14th in
  // whatever zone the tests run.
  vi.setSystemTime(new Date(2024, 4, 14, 10, 0));
});
afterEach(() => {
  restoreUser();
  vi.useRealTimers();
});

const PROFILE = { height: '170', weight: '65' };

/**
 * Replies are queued before the render, so they are ready for the first request. With none given,
 * the server's replies are left as they are.
 */
function open(profile: BoxMap, weight: Record<string, unknown>[] = [], ...replies: Reply[]) {
  if (replies.length > 0) server.reply(...replies);
  return renderDashboard(<DetailWeight profile={profile} />, { baseURL: server.base, device: { ...WATCH }, weight });
}

const block = () => screen.getByRole('region', { name: 'Weight' });
const marker = () => Number(screen.getByRole('meter', { name: 'BMI gauge' }).getAttribute('aria-valuenow'));
/**
 * Uses queryByRole, which gives null for a closed sheet where getByRole would throw, so the tests
 * can check both states.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Input Your Weight' });
/**
 * Reads the axis texts in document order and drops the empty ones, so ticks without a label do not
 * count.
 */
const chartLabels = () =>
  [...screen.getByRole('img', { name: 'Weight chart' }).querySelectorAll('text')]
    .map((t) => t.textContent)
    .filter(Boolean);

/**
 * The sheet must be open before its wheels can be turned. The final two waits let the request
 * reach the server and its answer be handled before the caller checks the page.
 */
async function dialAndConfirm(kg: string, tenth: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Add New Record' }));
  await waitFor(() => expect(sheet()).not.toBeNull());
  turnWheel(kg, 'Weight kg');
  turnWheel(tenth, 'Weight tenth');
  fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  await server.waitFor(1);
  await settle();
}

describe('DetailWeight', () => {
  it('an empty month asks for a record and shows the BMI of the profile over an empty chart', () => {
    open(PROFILE);
    expect(within(block()).getByText('May 14, 2024')).toBeInTheDocument();
    expect(within(block()).getByText('Please Input New Weight data for this month')).toBeInTheDocument();
    // 65 / (1.7 × 1.7) = 22.49, shown with one decimal as 22.5. The matcher collapses white space,
    // so the line break in the rendered text counts as one space.
    expect(within(block()).getByText(/BMI Based on Your Last record/)).toHaveTextContent(
      'BMI Based on Your Last record BMI 22.5 | Ideal',
    );
    expect(chartLabels()).toEqual(
      ['0', '5', '10', '15', '20', '25', '30'].concat(['40', '60', '80', '100', '120', '140', '160', '180', '200']),
    );
    expect(document.querySelector('.recharts-line-curve')).toBeNull();
    // The gauge gets the unrounded value, so it reads 22.49 where the text says 22.5.
    expect(marker()).toBeCloseTo(22.49, 2);
  });

  it('shows the last entry unchanged and a profile without height as BMI 0', () => {
    open({ weight: '72' }, [
      { value: '70,0', created_at: '2024-05-02 08:00:00' },
      { value: '72,5', created_at: '2024-05-13 08:00:00' },
    ]);
    // The entry's own text is shown, comma included; parsing is left to the chart, where both
    // comma values still give a dot.
    expect(within(block()).getByText('72,5')).toBeInTheDocument();
    expect(within(block()).getByText('BMI 0.0 | Under Weight')).toBeInTheDocument();
    expect(marker()).toBe(0);
    expect(document.querySelectorAll('.recharts-line-dot')).toHaveLength(2);
  });

  it('after "Success" shows the entry’s BMI while the gauge keeps the profile’s; a tap closes dialog and sheet', async () => {
    const entry = { value: '72.5', created_at: '2024-05-14 10:00:00' };
    // Two replies: the first answers the posted entry, the second supplies the list that the
    // weight holder ends up with.
    const { ctx } = open(
      PROFILE,
      [],
      { body: { status: true, message: 'Data weight saved.', data: entry } },
      { body: { status: true, data: [entry] } },
    );
    await dialAndConfirm('72', '5');
    expect(server.requests[0].fields).toEqual([
      ['weight', '72.5'],
      ['data_custom', '1'],
    ]);
    const dialog = await screen.findByRole('dialog', { name: 'Success' });
    expect(dialog).toHaveTextContent('Data Weight Uploaded');
    await waitFor(() => expect(ctx.holders.weightProvider.weight).toEqual([entry]));
    expect(within(block()).getByText('72.5')).toBeInTheDocument();
    // 72.5 / 2.89 = 25.09, so 25.1, which moves the class from Ideal to Over Weight.
    expect(within(block()).getByText('BMI 25.1 | Over Weight')).toBeInTheDocument();
    // The gauge is worked out from the profile prop, which the new entry does not change.
    expect(marker()).toBeCloseTo(22.49, 2);

    fireEvent.click(within(dialog).getByRole('button'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull());
    expect(sheet()).toBeNull();
  });

  it('a refused entry shows the server’s message; a tap beside it closes only the dialog', async () => {
    open(PROFILE, [], { body: { status: false, message: 'The weight entry has errors.' } });
    await dialAndConfirm('31', '0');
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('The weight entry has errors.');
    // The dialog's parent is the area around it, so this click stands for a tap beside the dialog.
    fireEvent.click(dialog.parentElement!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull());
    expect(sheet()).not.toBeNull();
    expect(within(block()).getByText(/BMI 22.5 \| Ideal/)).toBeInTheDocument();
  });

  it('a transport failure shows nothing and leaves the sheet open for another try', async () => {
    const { ctx } = open(PROFILE, [], { body: 'not json' });
    await dialAndConfirm('80', '0');
    expect(screen.queryByRole('dialog', { name: 'Success' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Error' })).toBeNull();
    expect(sheet()).not.toBeNull();
    expect(screen.getByTestId('picked-weight')).toHaveTextContent('80.0');
    // The overlay is closed again although the answer could not be read, and no further call is
    // made on the UI.
    expect(ctx.ui.calls.map((c) => c.name)).toEqual(['showLoadingOverlay', 'closeOverlay']);
  });

  it('opens the sheet at the profile’s weight', async () => {
    open({ height: '180', weight: '72,5' });
    fireEvent.click(screen.getByRole('button', { name: 'Add New Record' }));
    await waitFor(() => expect(sheet()).not.toBeNull());
    expect(screen.getByTestId('picked-weight')).toHaveTextContent('72.5');
    expect(screen.getByRole('option', { name: '72', selected: true })).toBeInTheDocument();
  });
});
