// The frequent contacts; every change sends the whole list to the watch.
import { ChangeNotifier } from '../util/change_notifier';
import type { StartupMap } from './startup_map';
import type { Box } from '../store/box/types';
import { KavrinSdk, type ContactEntry } from '../kavrin_sdk';
import { log as rootLog, logError } from '../util/log';
import { textOf } from '../util/values';
import { asBoxMapList, type BoxMap } from './holder_values';

export const KEY_CONTACTS_DATA = 'contactsData';

/** {"displayName", "phone"}, kept as given; the watch gets their text forms. */
export type FrequentContact = BoxMap;

const log = rootLog.named('Contacts');

export class Contacts extends ChangeNotifier {
  private readonly sdk = new KavrinSdk();
  private readonly _contacts: FrequentContact[];

  constructor(
    init: StartupMap,
    private readonly box: Box,
  ) {
    super();
    const stored = asBoxMapList(init.contacts);
    if (!stored && init.contacts !== undefined) log.error('The stored contact list does not fit; starting empty');
    this._contacts = stored ?? [];
  }

  get contacts(): readonly FrequentContact[] {
    return this._contacts;
  }

  add(contact: FrequentContact): void {
    this._contacts.push(contact);
    this.changed();
  }

  /** Position 0 to the list's length; any other is refused (logged) and changes nothing. */
  insert(position: number, contact: FrequentContact): void {
    if (!Number.isInteger(position) || position < 0 || position > this._contacts.length) {
      log.error(`insert refused position ${textOf(position)} of a list of ${this._contacts.length}`);
      return;
    }
    this._contacts.splice(position, 0, contact);
    this.changed();
  }

  /** The removed contact, or null (logged, nothing changed) for a position outside the list. */
  removeAt(position: number): FrequentContact | null {
    if (!Number.isInteger(position) || position < 0 || position >= this._contacts.length) {
      log.error(`removeAt refused position ${textOf(position)} of a list of ${this._contacts.length}`);
      return null;
    }
    const [removed] = this._contacts.splice(position, 1);
    this.changed();
    return removed;
  }

  private changed(): void {
    this.sdk.kCONTACT(this._contacts.map(contactTexts));
    this.notifyListeners();
    this.box.put(KEY_CONTACTS_DATA, this._contacts).catch(logError('Contacts: storing "contactsData" failed'));
  }
}

/** The watch takes texts only: a phone stored as a number goes as its text. */
function contactTexts(contact: FrequentContact): ContactEntry {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(contact)) out[key] = textOf(value);
  return out;
}
