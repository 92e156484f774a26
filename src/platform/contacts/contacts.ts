// The phone's contact picker: the contacts permission and the picking of one contact.
import { isNative } from '../platform';
import { addDevHandle } from '../dev_handles';
import { nativeContactPicker } from './contacts.native';
import { webContactPicker } from './contacts.web';

export { PickCancelledError } from './pick_cancelled';

export interface PickedContact {
  /** The contact's full name; null when the contact has none. */
  readonly fullName: string | null;
  /** The chosen phone number; null when the contact has none. */
  readonly phone: string | null;
}

export interface ContactPicker {
  /** Asks the user only when the permission is not granted yet; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** Fails when the user cancels or the picker cannot deliver. */
  pick(): Promise<PickedContact>;
}

export const contactPicker: ContactPicker = isNative() ? nativeContactPicker : webContactPicker;

if (!isNative()) addDevHandle('contactPicker', webContactPicker);
