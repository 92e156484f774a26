// "Device Info": the identity read, the one subscription, and which events reach Local.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { setLogSinks } from '../../util/log';
import { renderAccountScreens, type AccountScreens } from './account_test_support';
import { MenuInfo } from './menu_info';

/**
 * Seeds the stored information. The expected texts below show the same map without quotes, as the
 * page prints it.
 */
const STORED = { mSupportAppSport: 1, mPrototype: 'K31' };
let channel: RecordingChannel;
let restore: () => void;
let restoreLog: () => void;
// A new channel for each test keeps calls and listeners from adding up, which the exact counts
// below depend on.
beforeEach(() => {
  ({ channel, restore } = installRecordingChannel());
  restoreLog = setLogSinks([]);
});
afterEach(() => {
  restoreLog();
  restore();
});

/**
 * The page is pushed over a plain heading, so the back key has a screen to return to. Passing an
 * empty object leaves the device information unset.
 */
function openInfo(startup: Record<string, unknown> = { deviceInfo: STORED }): AccountScreens {
  const app = renderAccountScreens('http://127.0.0.1:9/', <h1>Account</h1>, startup);
  act(() => {
    void app.nav.push(<MenuInfo />);
  });
  return app;
}

const page = () => within(screen.getByRole('main', { name: 'Device Info' }));

describe('MenuInfo', () => {
  it('shows the stored map at once and asks the watch for its identity', () => {
    openInfo();
    expect(page().getByText('{mSupportAppSport: 1, mPrototype: K31}')).toBeInTheDocument();
    // Opening sends exactly one request; a second from a redraw would fail here.
    expect(channel.calls).toEqual([{ method: 'IDENTITY', args: { flag: 'READ' } }]);
    expect(channel.listenerCount('onReadDeviceInfo')).toBe(1);
  });

  it('without stored information it shows an empty map', () => {
    openInfo({});
    expect(page().getByText('{}')).toBeInTheDocument();
  });

  it('only a map reaches Local: the last of these events is the one stored', () => {
    const app = openInfo();
    act(() => {
      // The payloads go from unusable to usable: nothing at all, a map without the expected key,
      // text that is not JSON, JSON that is a list, and at last JSON that is a map. The first four
      // must leave no trace.
      for (const payload of [
        null,
        { other: '{}' },
        { deviceInfo: 'not json' },
        { deviceInfo: '[{"mPrototype":"X"}]' },
        { deviceInfo: '{"mSupportAppSport":0,"mPrototype":"K40"}' },
      ]) {
        channel.emit('onReadDeviceInfo', payload);
      }
    });
    // The list of writes is compared whole, so one stray write among the bad payloads would show
    // even though the last event overwrites it.
    expect(app.boxes.Local.puts).toEqual([{ key: 'deviceInfo', value: { mSupportAppSport: 0, mPrototype: 'K40' } }]);
    expect(page().getByText('{mSupportAppSport: 0, mPrototype: K40}')).toBeInTheDocument();
  });

  it('refresh asks again; closing ends the subscription', () => {
    const app = openInfo();
    fireEvent.click(page().getByRole('button', { name: 'Refresh' }));
    // One request from opening and one from the button.
    expect(channel.callsOf('IDENTITY')).toHaveLength(2);
    // No event has answered the refresh, so the stored map must still be there: asking again does
    // not blank the page.
    expect(page().getByText('{mSupportAppSport: 1, mPrototype: K31}')).toBeInTheDocument();
    app.pressBack();
    expect(channel.listenerCount('onReadDeviceInfo')).toBe(0);
  });
});
