/*
 * Drives the watch face page from reading the catalogue to sending a face, with a recording server
 * in place of the real one and a simulated watch behind the SDK channel. Server answers need real
 * time, through `settle`, while the page's wait and the watch's events need the fake clock,
 * through `advance`. Many tests use both, in the order in which the page depends on them. Log
 * output is captured so that failures can be checked there as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installWatchChannel } from '../../kavrin_sdk/channel';
import { SimulatedWatch } from '../../kavrin_sdk/simulator/simulated_watch';
import { CapturingServer, type CapturedRequest } from '../../networkutil/test_support';
import { setUserReader } from '../../networkutil/user_token';
import { captureLog } from '../../provider/test_box';
import { KavrinSdk } from '../../kavrin_sdk';
import { renderDeviceScreen, K31 } from './menu_device_testing';
import { FACE_ADDRESS_REFUSED, FACE_SEND_FAILED } from './online_faces';
import { WatchFace } from './watch_face';

const server = new CapturingServer();
let watch: SimulatedWatch;
let restoreChannel: () => void;
let restoreUser: () => void;
let logged: ReturnType<typeof captureLog>;

beforeAll(() => server.start());
afterAll(() => server.stop());

// The server is shared by the whole file, so its recorded requests and its reply are reset here;
// the watch, channel, user and log capture are set up anew for each test.
beforeEach(() => {
  // the server's answers come on real time; the page's wait and the watch's events on fake time
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  logged = captureLog();
  server.requests.length = 0;
  server.reply({ body: { status: true, data: [] } });
  restoreUser = setUserReader(async () => ({ apitoken: 'T0KEN' }));
  watch = new SimulatedWatch();
  restoreChannel = installWatchChannel(watch);
});

afterEach(() => {
  watch.dispose();
  restoreChannel();
  restoreUser();
  logged.restore();
  vi.useRealTimers();
});

/**
 * Moves the fake clock inside `act`, so state changes caused by the timers are rendered before the
 * next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const realTick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits on real time (a lazily loaded page) until the check holds. */
async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  // `performance.now` isn't faked, so this deadline passes in real time even while the timeouts
  // stand still.
  const end = performance.now() + timeoutMs;
  while (!check()) {
    if (performance.now() > end) throw new Error('timed out');
    await act(realTick);
  }
}

/** Lets the real-time server answer and the page take it in. */
async function settle(): Promise<void> {
  // A fixed number of real turns rather than a condition, which also suits tests that expect no
  // request at all.
  for (let i = 0; i < 20; i += 1) await act(realTick);
}

/**
 * Gives the model asked for in each catalogue request, in order, so one comparison checks both the
 * number of reads and their models.
 */
const dialRequests = () =>
  server.requests.filter((r: CapturedRequest) => r.url.startsWith('/api/orvo_smart_device')).map((r) => modelOf(r));
/**
 * The recorded address is only a path, and `URL` needs a base to parse it; the host plays no part
 * in the result.
 */
const modelOf = (r: CapturedRequest) => new URL(r.url, 'http://x').searchParams.get('device_id');

const face = (n: number) => ({
  id: n,
  image: `https://dials.example.com/${n}.png`,
  file: `https://dials.example.com/${n}.bin`,
});

/**
 * Points the page at the local server, with `startup` adding stored values such as device
 * information or faces.
 */
function open(startup: Record<string, unknown>) {
  return renderDeviceScreen(<WatchFace />, { baseURL: server.base, ...startup });
}

/**
 * The connection is made through a separate `KavrinSdk`, which reaches the same simulated watch
 * through the installed channel. Its promises aren't awaited because the watch's events wait for
 * the fake clock, which the 3000 ms step moves on. Clearing the calls keeps the connection's own
 * commands out of later checks.
 */
async function connectWatch(): Promise<void> {
  const sdk = new KavrinSdk();
  void sdk.setAddress(K31.deviceMacAddress, K31.deviceName);
  void sdk.connect();
  await advance(3000);
  watch.control.clearCalls();
}

describe('reading the catalogue', () => {
  it('with stored device information reads at once and asks the watch for its identity', async () => {
    open({ deviceInfo: { mPrototype: 'K31' } });
    await settle();
    expect(dialRequests()).toEqual(['K31']);
    expect(watch.control.calls('IDENTITY').map((c) => c.args)).toEqual([{ flag: 'READ' }]);
    expect(screen.getByText("Sorry, there isn't any K31 dials")).toBeInTheDocument();
  });

  // The limit is checked from both sides: no request at 4999 ms and one at 5000. With no device
  // information the model is sent as the text "null", not left out.
  it('without any waits 5 seconds, then reads with the model "null"', async () => {
    open({});
    expect(screen.getByRole('status', { name: 'Loading the faces' })).toBeInTheDocument();
    await advance(4999);
    await settle();
    expect(dialRequests()).toEqual([]);
    await advance(1);
    await settle();
    expect(dialRequests()).toEqual(['null']);
  });

  // 6000 ms is past the 5000 ms wait, so a timer that outlived the page would show up as a
  // request.
  it('closed before the wait ends reads nothing', async () => {
    const r = open({});
    r.unmount();
    await advance(6000);
    await settle();
    expect(dialRequests()).toEqual([]);
  });

  // `k` is present as well, to show that its value isn't taken as the model.
  it('takes the model from "j" when "mPrototype" is missing', async () => {
    open({ deviceInfo: { j: 'K32C', k: 'X' } });
    await settle();
    expect(dialRequests()).toEqual(['K32C']);
    expect(screen.getByText("Sorry, there isn't any K32C dials")).toBeInTheDocument();
  });

  // The request is made and fails with status 500, yet the face stored before is still in the
  // grid.
  it('keeps the stored faces when the catalogue cannot be read', async () => {
    server.reply({ status: 500, body: 'down' });
    open({ deviceInfo: { mPrototype: 'K31' }, dials: [face(1)] });
    await settle();
    expect(dialRequests()).toEqual(['K31']);
    expect(screen.getAllByRole('gridcell')).toHaveLength(1);
  });

  it('a failing read ends in the log, the spinner stays', async () => {
    // Rendered without `baseURL`, so the read fails before any request can be sent. This differs
    // from the status 500 case, where the server does answer.
    renderDeviceScreen(<WatchFace />, { deviceInfo: { mPrototype: 'K31' } });
    await settle();
    expect(logged.errors()).toEqual(['fetchDials failed No server address is known yet']);
    expect(screen.getByRole('status', { name: 'Loading the faces' })).toBeInTheDocument();
  });
});

describe('the online faces', () => {
  it('shows seven faces in rows of 3, 3 and 1', async () => {
    server.reply({ body: { status: true, data: [1, 2, 3, 4, 5, 6, 7].map(face) } });
    open({ deviceInfo: { mPrototype: 'K31' } });
    await settle();
    const rows = within(screen.getByRole('grid', { name: 'Online dials' })).getAllByRole('row');
    expect(rows.map((row) => within(row).getAllByRole('button', { name: 'Sync' }).length)).toEqual([3, 3, 1]);
  });

  // Index 1 is the second face, so the address sent must end in 2.bin. The calls are cleared after
  // the page has opened, because opening it already sends commands of its own.
  it('"Sync" on the second face shows the overlay and sends its file address', async () => {
    await connectWatch();
    server.reply({ body: { status: true, data: [1, 2, 3].map(face) } });
    open({ deviceInfo: { mPrototype: 'K31' } });
    await settle();
    watch.control.clearCalls();
    fireEvent.click(screen.getAllByRole('button', { name: 'Sync' })[1]);
    // Checked before the clock moves: the overlay appears with the tap itself, not once the watch
    // has answered.
    expect(screen.getByRole('dialog', { name: 'Wait a moment, the device is now being synced' })).toBeInTheDocument();
    await advance(20);
    expect(watch.control.calls('WATCH_FACE').map((c) => c.args)).toEqual([
      { flag: 'UPDATE', path: null, url: 'https://dials.example.com/2.bin' },
    ]);
    expect(watch.control.watchFaceUrls()).toEqual(['https://dials.example.com/2.bin']);
  });

  it('a face the watch refuses closes the overlay and says so', async () => {
    await connectWatch();
    server.reply({ body: { status: true, data: [face(1)] } });
    open({ deviceInfo: { mPrototype: 'K31' } });
    await settle();
    // Must come before the tap, since it makes the next face command fail. The 20 ms step then
    // lets the refusal reach the page.
    watch.control.failNext('WATCH_FACE');
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    await advance(20);
    expect(screen.queryByRole('dialog', { name: 'Wait a moment, the device is now being synced' })).toBeNull();
    expect(screen.getByText(FACE_SEND_FAILED)).toBeInTheDocument();
  });

  // Each entry still gets a "Sync" button; the address is judged on the tap. An address has to be
  // more than non-empty text: a relative path, a file address and the word "null" are all refused.
  it.each([
    ['a missing address', { id: 1, image: 'https://dials.example.com/1.png' }],
    ['a relative address', { id: 1, file: '/files/dial-1.bin' }],
    ['a file address', { id: 1, file: 'file:///sdcard/dial-1.bin' }],
    ['the text "null"', { id: 1, file: 'null' }],
  ])('%s is refused: no overlay, nothing sent', async (_name, entry) => {
    server.reply({ body: { status: true, data: [entry] } });
    open({ deviceInfo: { mPrototype: 'K31' } });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    await advance(20);
    expect(screen.queryByRole('dialog', { name: 'Wait a moment, the device is now being synced' })).toBeNull();
    expect(screen.getByText(FACE_ADDRESS_REFUSED)).toBeInTheDocument();
    expect(watch.control.calls('WATCH_FACE')).toEqual([]);
    // Besides the message on the page, the refusal is logged as an error. `toContain` allows other
    // errors in the log.
    expect(logged.errors()).toContain('Sync refused: the face has no valid file address');
  });
});

describe('the custom dial tab', () => {
  it('opens the dial editor', async () => {
    open({ deviceInfo: { mPrototype: 'K31' } });
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Custom Dial' }));
    });
    // The editor is loaded lazily, which may take longer than the fixed rounds of `settle`, so
    // this waits for its heading instead.
    await until(() => screen.queryByRole('heading', { name: 'Custom Dial' }) !== null);
    // The editor replaces the face page rather than appearing beside it.
    expect(screen.queryByRole('heading', { name: 'Watch Face' })).toBeNull();
  });
});
