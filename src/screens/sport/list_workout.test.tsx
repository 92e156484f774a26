/*
 * Renders the workout list against a local server that records its requests, so the tests cover
 * the way from the query sent to the cards, notes and detail shown. `openList` sets the reply
 * before it renders, because the screen starts its read on mounting. The server is shared by all
 * tests; its recorded requests are emptied before each one so that the request counts hold.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { CapturingServer, WATCH, type Reply } from '../../networkutil/test_support';
import { setUserReader } from '../../networkutil/user_token';
import { captureLog } from '../../provider/test_box';
import { renderDashboard } from '../health/dashboard_testing';
import { ListWorkout, NO_WATCH_TEXT, READ_FAILED_TEXT } from './list_workout';

const server = new CapturingServer();
let restoreUser = () => {};
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  server.requests.length = 0;
  restoreUser = setUserReader(async () => ({ apitoken: 'list-token' }));
  // Only `Date` is faked: the waiting queries and the server need timers that really run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 31 May 2024, from which the 30-day window reaches back to 1 May.
  vi.setSystemTime(new Date(2024, 4, 31, 8, 0));
});
afterEach(() => {
  restoreUser();
  vi.useRealTimers();
});

/**
 * With `bound` false no device is passed at all, which is the case without a paired watch.
 */
function openList(reply: Reply, bound = true) {
  server.reply(reply);
  return renderDashboard(<ListWorkout />, { baseURL: server.base, ...(bound && { device: { ...WATCH } }) });
}

const WORKOUT = { mMode: '7', mStep: '4200', mCalorie: '1234', mDuration: '3725', mEnd: '2024-05-30 18:40:00.000' };

describe('ListWorkout', () => {
  it('reads the last 30 days once, the end given first, and shows a list of one as one card', async () => {
    openList({ body: { status: true, data: [{ detail_user: [WORKOUT] }] } });
    const list = await screen.findByRole('list', { name: 'Workouts' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(1);
    // The texts follow from `WORKOUT`: 1234 / 1000 to two decimals is "1.23", and 3725 s is
    // "01:02:05".
    for (const text of ['RUNNING', '4200', '1.23', '01:02:05', '30 Mei 2024', 'Training Status'])
      expect(within(list).getByText(text)).toBeInTheDocument();
    expect(server.requests).toHaveLength(1);
    const query = new URL(server.requests[0].url, server.base).searchParams;
    // Comparing an array of pairs pins the order of the parameters as well as their values; the
    // key's own entry is left out of the comparison.
    expect([...query.entries()].filter(([key]) => key !== 'X-API-KEY')).toEqual([
      ['menu_id', '9'],
      ['mulai', '2024-05-01'],
      ['selesai', '2024-05-31'],
      ['log', '1'],
      ['bluetooth_address', WATCH.deviceMacAddress],
    ]);
  });

  it('an accepted answer with empty "data" shows the empty state', async () => {
    openList({ body: { status: true, data: [] } });
    expect(await screen.findByText(/You Still Haven't/)).toHaveTextContent("You Still Haven't done any workouts yet");
  });

  // The last column is the number of requests: without a watch the note must appear with nothing
  // sent, so that row's reply goes unused.
  it.each([
    ['no bound watch', { body: {} }, false, NO_WATCH_TEXT, 0],
    ['a failed request', { status: 500, body: { message: 'down' } }, true, READ_FAILED_TEXT, 1],
    ['an answer that is not a list', { body: { status: false, message: 'Unauthorized' } }, true, READ_FAILED_TEXT, 1],
  ])('%s ends the spinner with a note', async (_name, reply, bound, note, requests) => {
    const logged = captureLog();
    try {
      openList(reply, bound);
      // Checked before anything is awaited, while the screen is still in its initial loading
      // state.
      expect(screen.getByRole('progressbar', { name: 'Loading workouts' })).toBeInTheDocument();
      expect(await screen.findByText(note)).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(server.requests).toHaveLength(requests);
    } finally {
      logged.restore();
    }
  });

  // The "x" beside the real workout must not cost the user the list: it stays as a second card
  // with an empty record. That record has no positions, so its detail opens without the "Track"
  // tab.
  it('a tap on a card opens its detail with its route; an item that is no map opens the empty detail', async () => {
    const logged = captureLog();
    try {
      const positions = [{ latitude: '-6.2', longitude: '106.8' }];
      const { nav } = openList({ body: { status: true, data: [{ detail_user: [{ ...WORKOUT, positions }, 'x'] }] } });
      const cards = await screen.findAllByRole('button', { name: 'Training Status' });
      expect(within(cards[1]).getByText('Unproductive')).toBeInTheDocument();
      fireEvent.click(cards[0]);
      await screen.findByRole('heading', { name: 'Detail Workout' });
      expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Track', 'Chart', 'Detail']);
      // `void` drops the result of `pop`; a promise returned from the callback would turn this
      // into an asynchronous `act` that has to be awaited.
      act(() => void nav.pop());
      fireEvent.click((await screen.findAllByRole('button', { name: 'Training Status' }))[1]);
      await waitFor(() => expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Chart', 'Detail']));
    } finally {
      logged.restore();
    }
  });
});
