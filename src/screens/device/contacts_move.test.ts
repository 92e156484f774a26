/*
 * Follows a contact drag from the reported row positions to the lists sent to the watch. The two
 * index conversions are checked alone first, then whole moves on a real contacts holder whose
 * messages a recording channel collects. The channel is installed anew for each test, so counts of
 * sent messages start at zero.
 */
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { Contacts } from '../../provider/contacts';
import { TestBox } from '../../provider/test_box';
import { gapIndex, moveContact, moveTarget, reorderContacts } from './contacts_move';

const A = { displayName: 'A', phone: '1' };
const B = { displayName: 'B', phone: '2' };
const C = { displayName: 'C', phone: '3' };

let channel: RecordingChannel;
let restore: () => void;
beforeEach(() => ({ channel, restore } = installRecordingChannel()));
afterEach(() => restore());

/**
 * One list of names for each contact message, in sending order.
 */
const sent = () =>
  channel.callsOf('CONTACT').map((c) => (c.args?.listContact as { displayName: string }[]).map((e) => e.displayName));

// Row 0 ending at 2 was dropped below the last of three rows, which is gap 3, because the gaps are
// counted while the row still holds its old place.
it.each([
  [0, 2, 3],
  [2, 0, 0],
  [1, 2, 3],
  [1, 0, 0],
])('Ionic moving %i to %i is the gap %i', (from, to, gap) => {
  expect(gapIndex(from, to)).toBe(gap);
});

// Gap 1 lies directly below row 0, so that drop puts the entry back at 0.
it.each([
  [0, 3, 2],
  [2, 0, 0],
  [0, 1, 0],
])('a move from %i to the gap %i inserts at %i', (oldIndex, newIndex, target) => {
  expect(moveTarget(oldIndex, newIndex)).toBe(target);
});

describe('a move', () => {
  it.each([
    [
      'A below C',
      0,
      3,
      [
        ['B', 'C'],
        ['B', 'C', 'A'],
      ],
    ],
    [
      'C to the top',
      2,
      0,
      [
        ['A', 'B'],
        ['C', 'A', 'B'],
      ],
    ],
  ])('%s sends the shortened list, then the reordered one', (_name, oldIndex, newIndex, lists) => {
    const contacts = new Contacts({ contacts: [A, B, C] }, new TestBox('BleContacts'));
    moveContact(contacts, oldIndex, newIndex);
    expect(sent()).toEqual(lists);
    expect(contacts.contacts.map((c) => c.displayName)).toEqual(lists[1]);
  });

  it("from Ionic's report: A dragged to the end ends as B, C, A", () => {
    const contacts = new Contacts({ contacts: [A, B, C] }, new TestBox('BleContacts'));
    reorderContacts(contacts, 0, 2);
    expect(contacts.contacts.map((c) => c.displayName)).toEqual(['B', 'C', 'A']);
    // Equal positions return before anything is removed, so the two messages counted next both
    // come from the first move.
    reorderContacts(contacts, 1, 1);
    expect(sent()).toHaveLength(2);
  });
});
