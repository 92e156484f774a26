/*
 * Checks the page of message notification switches with a recording channel in place of the watch,
 * so a test can prove that no command was sent. Each test renders the page with the default app
 * list or one of its own, then reads the switches, the stored values or the count of access
 * requests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { appnotifs } from '../../data/appnotifs';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { webNotificationAccess } from '../../platform/notification_access/notification_access.web';
import { MenuAppNotification } from './menu_app_notification';
import { renderDeviceScreen } from './menu_device_testing';

let channel: RecordingChannel;
let restore: () => void;
beforeEach(() => {
  ({ channel, restore } = installRecordingChannel());
  // The access object is shared by the tests in this file, so a grant or a request count would
  // otherwise carry over.
  webNotificationAccess.reset();
});
afterEach(() => restore());

describe('MenuAppNotification', () => {
  it('lists the ten messaging apps of the default table, all off; "Phone" is not listed', () => {
    renderDeviceScreen(<MenuAppNotification />);
    const switches = screen.getAllByRole('switch');
    expect(switches.map((s) => s.getAttribute('aria-label'))).toEqual([
      'SMS',
      'WeChat',
      'Facebook Messenger',
      'Twitter',
      'Whatsapp',
      'Facebook',
      'LINE',
      'Instagram',
      'LinkedIn',
      'Snapchat',
    ]);
    expect(switches.every((s) => s.getAttribute('aria-checked') === 'false')).toBe(true);
  });

  it('switching Whatsapp on stores the list with only that entry changed and sends nothing', async () => {
    const list = appnotifs();
    // Switches the phone-call entry on first, to show that changing another app leaves it on.
    list[0].active = 1;
    const { ctx } = renderDeviceScreen(<MenuAppNotification />, { appNotification: list });
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Whatsapp' }));
    });
    // Two entries end up active: the one just switched and the phone-call entry, whose id is 0.
    const expected = appnotifs().map((e) => ({ ...e, active: e.app_name === 'Whatsapp' || e.id === 0 ? 1 : 0 }));
    expect(ctx.holders.local.appNotification).toEqual(expected);
    // Exactly one write is expected, holding the whole list.
    expect(ctx.boxes.Local.puts).toEqual([{ key: 'appNotification', value: expected }]);
    expect(screen.getByRole('switch', { name: 'Whatsapp' })).toHaveAttribute('aria-checked', 'true');
    expect(channel.calls).toEqual([]);
  });

  // The entry at position 0 is never drawn as a row, so a list with nothing else has no switches.
  it('a list holding only the phone-call entry shows no rows', () => {
    renderDeviceScreen(<MenuAppNotification />, { appNotification: appnotifs().slice(0, 1) });
    expect(screen.queryAllByRole('switch')).toEqual([]);
  });

  it('the gear asks for notification access every time, granted or not', async () => {
    // Access is already granted here, and both clicks must still reach the request.
    webNotificationAccess.setGranted(true);
    renderDeviceScreen(<MenuAppNotification />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Notification access' }));
      fireEvent.click(screen.getByRole('button', { name: 'Notification access' }));
    });
    expect(webNotificationAccess.requests).toBe(2);
    // Having access does not switch any app on.
    expect(screen.getAllByRole('switch').every((s) => s.getAttribute('aria-checked') === 'false')).toBe(true);
  });
});
