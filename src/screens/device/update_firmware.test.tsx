/*
 * Runs the firmware page against a simulated watch and a local server that records requests.
 * Timeouts are faked so the page's wait can be stepped exactly, while the server answers on real
 * time; a test therefore moves the clock with `advance` and then calls `settle` before it looks at
 * the results. The cases cover when the record is read, which one is kept and what "Update" does.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installWatchChannel } from '../../kavrin_sdk/channel';
import { SimulatedWatch } from '../../kavrin_sdk/simulator/simulated_watch';
import { CapturingServer } from '../../networkutil/test_support';
import { setUserReader } from '../../networkutil/user_token';
import { setLogSinks } from '../../util/log';
import { renderDeviceScreen } from './menu_device_testing';
import { BATTERY_NOTICE, UpdateFirmware } from './update_firmware';

const server = new CapturingServer();
const FIRMWARE = { id: 1, device_id: 'K31', version: '1.2.0', file: 'https://files.example.com/k31.bin' };
let watch: SimulatedWatch;
let restore: (() => void)[];

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(() => {
  // the server answers on real time; the page's wait on fake time
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server.requests.length = 0;
  // Two records that differ only in `id`, so a test can tell which one was kept.
  server.reply({ body: { status: true, data: [FIRMWARE, { ...FIRMWARE, id: 2 }] } });
  watch = new SimulatedWatch();
  // Each call returns a function that undoes it. They are collected here so that `afterEach` can
  // run them last to first.
  restore = [setLogSinks([]), setUserReader(async () => ({ apitoken: 'T0KEN' })), installWatchChannel(watch)];
});

afterEach(() => {
  watch.dispose();
  for (const r of restore.reverse()) r();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * `setImmediate` isn't among the faked functions, so each round lets real network work proceed.
 * Twenty rounds give the request, the answer and the render time to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
const firmwareReads = () => server.requests.filter((r) => r.url.startsWith('/api/orvo_smart_firmware')).length;

describe('UpdateFirmware', () => {
  it('with stored device information reads the firmware record at once and keeps the first', async () => {
    const { ctx } = renderDeviceScreen(<UpdateFirmware />, { baseURL: server.base, deviceInfo: { mPrototype: 'K31' } });
    await settle();
    expect(firmwareReads()).toBe(1);
    expect(ctx.boxes.RestApi.get('firmware')).toEqual(FIRMWARE);
  });

  // The wait is tested at its edge: nothing at 2999 ms, one read at 3000. The second page is
  // closed before its wait ends, so the count stays at the first page's one.
  it('without any reads after 3 seconds, and not at all once closed', async () => {
    const first = renderDeviceScreen(<UpdateFirmware />, { baseURL: server.base });
    await advance(2999);
    await settle();
    expect(firmwareReads()).toBe(0);
    await advance(1);
    await settle();
    expect(firmwareReads()).toBe(1);
    first.unmount();

    const second = renderDeviceScreen(<UpdateFirmware />, { baseURL: server.base });
    second.unmount();
    await advance(4000);
    await settle();
    expect(firmwareReads()).toBe(1);
  });

  it('shows both versions as V1010, and "Update" only warns', async () => {
    renderDeviceScreen(<UpdateFirmware />, { baseURL: server.base, deviceInfo: { mPrototype: 'K31' } });
    await settle();
    expect(screen.getByRole('heading', { name: 'Firmware Update' })).toBeInTheDocument();
    // The same text appears twice even though the server's record says 1.2.0, because the page
    // doesn't show that record.
    expect(screen.getAllByText('V1010')).toHaveLength(2);
    watch.control.clearCalls();
    // The second round shows that the warning opens again after it has been closed.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Update' }));
      });
      const dialog = screen.getByRole('dialog', { name: 'Sorry' });
      expect(dialog).toHaveTextContent(BATTERY_NOTICE);
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      });
    }
    // Gives a delayed command time to appear before the check that the watch received none.
    await advance(100);
    expect(watch.control.calls()).toEqual([]);
  });
});
