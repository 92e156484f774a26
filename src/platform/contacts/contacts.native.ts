// Over @capacitor-community/contacts: the system's own picker.
import { Contacts, type ContactPayload } from '@capacitor-community/contacts';
import type { ContactPicker, PickedContact } from './contacts';
import { PickCancelledError } from './pick_cancelled';

/** The primary number, else the first one with digits. */
function chosenPhone(contact: ContactPayload): string | null {
  // Blank numbers go first, so a blank primary cannot win: a primary of spaces followed by "0812"
  // gives "0812".
  const phones = (contact.phones ?? []).filter((p) => typeof p.number === 'string' && p.number.trim() !== '');
  const primary = phones.find((p) => p.isPrimary === true) ?? phones[0];
  return primary?.number?.trim() ?? null;
}

/**
 * The display name wins. Without one the non-blank parts are joined in order, so given "Siti" and
 * family "Rahma" give "Siti Rahma"; with no parts the result is null.
 */
function fullName(contact: ContactPayload): string | null {
  const name = contact.name;
  if (!name) return null;
  const display = name.display?.trim();
  if (display) return display;
  const parts = [name.prefix, name.given, name.middle, name.family, name.suffix].filter(
    (p): p is string => typeof p === 'string' && p.trim() !== '',
  );
  return parts.length > 0 ? parts.join(' ') : null;
}

export const nativeContactPicker: ContactPicker = {
  async requestPermission() {
    const now = await Contacts.checkPermissions();
    // Limited access, where the user shares only some contacts, counts as granted and brings up no
    // further prompt.
    if (now.contacts === 'granted' || now.contacts === 'limited') return true;
    const asked = await Contacts.requestPermissions();
    return asked.contacts === 'granted' || asked.contacts === 'limited';
  },
  async pick(): Promise<PickedContact> {
    const { contact } = await Contacts.pickContact({ projection: { name: true, phones: true } });
    // A result without a contact is treated as the user leaving the picker.
    if (!contact) throw new PickCancelledError();
    return { fullName: fullName(contact), phone: chosenPhone(contact) };
  },
};
