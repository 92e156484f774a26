/*
 * Drives the frequent-contacts page with real holders, a recording channel in place of the watch
 * link, and the web picker and permissions in place of the phone's. A tap or drag goes through
 * Contacts, and the tests read the outcome from the holder's list, the drawn rows or the recorded
 * CONTACT calls. The picker and permissions are module-level objects shared by the tests, so their
 * state is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { webContactPicker } from '../../platform/contacts/contacts.web';
import { webPermissions } from '../../platform/permissions/permissions.web';
import { captureLog } from '../../provider/test_box';
import { MenuFrequentContacts } from './menu_frequent_contacts';
import { renderDeviceScreen } from './menu_device_testing';

const A = { displayName: 'A', phone: '1' };
const B = { displayName: 'B', phone: '2' };
const C = { displayName: 'C', phone: '3' };

let channel: RecordingChannel;
let restore: () => void;
beforeEach(() => {
  ({ channel, restore } = installRecordingChannel());
  webPermissions.reset();
  webContactPicker.reset();
  webContactPicker.showList = false;
});
afterEach(() => {
  restore();
  webContactPicker.reset();
});

/**
 * Name and phone come out joined with nothing between them, so contact B with phone 2 reads as
 * "B2".
 */
const names = () => [...document.querySelectorAll('.device-list-row')].map((r) => r.textContent);
/**
 * One inner list of names per CONTACT call, in call order; an empty inner list is a call that
 * carried no contacts, not a missing call.
 */
const sent = () =>
  channel.callsOf('CONTACT').map((c) => (c.args?.listContact as Record<string, string>[]).map((e) => e.displayName));
/**
 * The async act lets addContact get past its awaited permission request, so the picker is already
 * waiting when a test answers it.
 */
const addTap = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Add contact' }));
  });
};

describe('MenuFrequentContacts', () => {
  it('adds the picked contact, twice when picked twice', async () => {
    const { ctx } = renderDeviceScreen(<MenuFrequentContacts />);
    expect(screen.getByRole('heading', { name: 'Frequent Contacts' })).toBeInTheDocument();
    expect(names()).toEqual([]);
    for (let i = 0; i < 2; i += 1) {
      await addTap();
      await act(async () => {
        webContactPicker.choose(0);
      });
    }
    expect(ctx.holders.contacts.contacts).toEqual([
      { displayName: 'Budi Santoso', phone: '081234567890' },
      { displayName: 'Budi Santoso', phone: '081234567890' },
    ]);
    expect(names()).toEqual(['Budi Santoso081234567890', 'Budi Santoso081234567890']);
    // The same key appears once per add, since the whole list is stored again under it.
    expect(ctx.boxes.BleContacts.keys()).toEqual(['contactsData', 'contactsData']);
  });

  // The last column says whether the picker is waiting after the tap: a refused permission returns
  // before pick() is reached.
  it.each([
    ['a refused permission', () => webPermissions.setAnswer('deny', 'contacts'), false],
    ['a cancelled pick', () => {}, true],
  ])('%s adds nothing and shows nothing', async (_name, arrange, picks) => {
    arrange();
    const logs = captureLog();
    const { ctx } = renderDeviceScreen(<MenuFrequentContacts />);
    await addTap();
    expect(webContactPicker.picking).toBe(picks);
    await act(async () => webContactPicker.cancel());
    logs.restore();
    expect(ctx.holders.contacts.contacts).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
    if (picks) expect(logs.entries.map((e) => e.text)).toContain('The contact pick was cancelled');
  });

  it('a contact without a number is not added; one without a name goes under its number', async () => {
    // The null phone makes addContact return early; the null name falls back to the phone, giving
    // 0811 for both fields.
    webContactPicker.entries = [
      { fullName: 'No Number', phone: null },
      { fullName: null, phone: '0811' },
    ];
    const { ctx } = renderDeviceScreen(<MenuFrequentContacts />);
    await addTap();
    await act(async () => webContactPicker.choose(0));
    await addTap();
    await act(async () => webContactPicker.choose(1));
    expect(ctx.holders.contacts.contacts).toEqual([{ displayName: '0811', phone: '0811' }]);
  });

  it('the cross removes its row; removing the last sends an empty list', async () => {
    renderDeviceScreen(<MenuFrequentContacts />, { contacts: [A, B] });
    fireEvent.click(screen.getByRole('button', { name: 'Remove A' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove B' }));
    // Removing A leaves B, then removing B leaves nothing, and both lists are sent.
    expect(sent()).toEqual([['B'], []]);
    expect(names()).toEqual([]);
  });

  it('a drag gives the watch the shortened list, then the reordered one, and the rows follow', () => {
    renderDeviceScreen(<MenuFrequentContacts />, { contacts: [A, B, C] });
    const complete = vi.fn();
    act(() => {
      document
        .querySelector('ion-reorder-group')
        ?.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from: 0, to: 2, complete } }));
    });
    expect(complete).toHaveBeenCalledWith(false);
    // Moving index 0 to 2 first takes A out, leaving B and C, then puts it back at the end. Both
    // steps reach the watch.
    expect(sent()).toEqual([
      ['B', 'C'],
      ['B', 'C', 'A'],
    ]);
    expect(names()).toEqual(['B2', 'C3', 'A1']);
  });
});
