// A drag in the contact list. Ionic's reorder group reports where the row ends up; the list's
// move rule counts the gap where it was dropped, in the list before the move.
import type { Contacts } from '../../provider/contacts';

/** Ionic's final index as the gap index of the dropped row. */
export function gapIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/** Where the removed entry goes back in: the gap less one when it moved down. */
export function moveTarget(oldIndex: number, newIndex: number): number {
  return oldIndex < newIndex ? newIndex - 1 : newIndex;
}

/** Remove, then insert: the watch receives the shortened list and then the reordered one. */
export function moveContact(contacts: Contacts, oldIndex: number, newIndex: number): void {
  const moved = contacts.removeAt(oldIndex);
  if (moved === null) return;
  contacts.insert(moveTarget(oldIndex, newIndex), moved);
}

/** The handler of Ionic's reorder end: `from` and `to` as Ionic reports them. */
export function reorderContacts(contacts: Contacts, from: number, to: number): void {
  if (from === to) return;
  moveContact(contacts, from, gapIndex(from, to));
}
