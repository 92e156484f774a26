/*
 * Checks that a change to the contact list reaches the watch channel, the observers and the box,
 * and that a refused change reaches none of them. A recording channel is installed before each
 * test and removed after it, so the recorded calls belong to that test alone. The watch gets the
 * whole list on each change, not the difference.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Contacts } from './contacts';
import { captureLog, TestBox, traceNotify } from './test_box';
import { installRecordingChannel, type RecordingChannel } from '../kavrin_sdk/recording_channel';

const ayu = { displayName: 'Ayu', phone: '0812' };
const budi = { displayName: 'Budi', phone: '0813' };
const citra = { displayName: 'Citra', phone: '0814' };

let channel: RecordingChannel;
let restore: () => void;

// The parentheses make this an assignment to the two outer variables; without them the braces
// would be read as a function body.
beforeEach(() => ({ channel, restore } = installRecordingChannel()));
afterEach(() => restore());

const sentLists = () => channel.callsOf('CONTACT').map((c) => c.args?.listContact);

describe('Contacts', () => {
  it('starts from the stored list', () => {
    expect(new Contacts({ contacts: [ayu] }, new TestBox()).contacts).toEqual([ayu]);
    expect(new Contacts({}, new TestBox()).contacts).toEqual([]);
  });

  it('add appends, sends the whole list, notifies, then stores "contactsData"', () => {
    const trace: string[] = [];
    const box = new TestBox('BleContacts', {}, trace);
    const contacts = new Contacts({ contacts: [ayu] }, box);
    traceNotify(contacts, trace);
    contacts.add(budi);
    expect(contacts.contacts).toEqual([ayu, budi]);
    expect(channel.calls).toEqual([{ method: 'CONTACT', args: { flag: 'UPDATE', listContact: [ayu, budi] } }]);
    // The channel does not write into this trace, so the sending is checked separately above.
    expect(trace).toEqual(['notify', 'store contactsData']);
    expect(box.get('contactsData')).toEqual([ayu, budi]);
  });

  it('a reorder (removeAt, then insert) sends the list twice, the second time in the new order', () => {
    const contacts = new Contacts({ contacts: [ayu, budi, citra] }, new TestBox());
    const moved = contacts.removeAt(0);
    expect(moved).toBe(ayu);
    // After the removal two contacts remain, so index 2 equals the length and the insert appends.
    // The fallback only satisfies the type, as removeAt may return nothing.
    contacts.insert(2, moved ?? ayu);
    expect(sentLists()).toEqual([
      [budi, citra],
      [budi, citra, ayu],
    ]);
    expect(contacts.contacts).toEqual([budi, citra, ayu]);
  });

  it('a phone stored as a number is sent as its text and kept unchanged', () => {
    const box = new TestBox();
    const contacts = new Contacts({}, box);
    contacts.add({ displayName: 'Dewi', phone: 62812345 });
    expect(sentLists()).toEqual([[{ displayName: 'Dewi', phone: '62812345' }]]);
    // Only the copy for the watch is turned into text; the box keeps the number.
    expect(box.get('contactsData')).toEqual([{ displayName: 'Dewi', phone: 62812345 }]);
  });

  // With one contact, insert accepts 0 and 1 and removeAt only 0, so 2, -1 and 1 are the nearest
  // indexes out of range.
  it.each([
    ['insert past the end', (c: Contacts) => c.insert(2, budi)],
    ['insert before the start', (c: Contacts) => c.insert(-1, budi)],
    ['removeAt past the end', (c: Contacts) => c.removeAt(1)],
  ])('%s is refused and changes nothing', (_n, run) => {
    const { errors, restore: restoreLog } = captureLog();
    const box = new TestBox();
    const contacts = new Contacts({ contacts: [ayu] }, box);
    // The fallback turns undefined into null, so one check fits both insert and removeAt.
    expect(run(contacts) ?? null).toBeNull();
    restoreLog();
    expect(contacts.contacts).toEqual([ayu]);
    expect(channel.calls).toEqual([]);
    expect(box.puts).toEqual([]);
    expect(errors()).toHaveLength(1);
  });
});
