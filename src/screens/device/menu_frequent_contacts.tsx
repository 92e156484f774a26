// The frequent contacts the watch holds: add from the phone's contacts, remove, drag to reorder.
// Every change goes through Contacts, which stores the whole list and sends it to the watch.
import { IonIcon, IonReorder, IonReorderGroup } from '@ionic/react';
import { close, personAdd } from 'ionicons/icons';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack } from '../../app/navigation';
import { contactPicker as platformPicker, type ContactPicker } from '../../platform/contacts/contacts';
import type { Contacts } from '../../provider/contacts';
import { useHolder } from '../../provider/use_holder';
import { log, logError } from '../../util/log';
import { textOf } from '../../util/values';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { reorderContacts } from './contacts_move';
import './device_pages.css';

/**
 * Adds the picked contact. A contact without a number is of no use on the watch and is not added;
 * one without a name goes under its number.
 */
export async function addContact(contacts: Contacts, picker: ContactPicker = platformPicker): Promise<void> {
  if (!(await picker.requestPermission())) return;
  let picked;
  try {
    picked = await picker.pick();
  } catch (error) {
    log.info(textOf(error instanceof Error ? error.message : error));
    return;
  }
  if (!picked.phone) {
    log.info('The picked contact has no phone number; nothing added');
    return;
  }
  contacts.add({ displayName: picked.fullName ?? picked.phone, phone: picked.phone });
}

export function MenuFrequentContacts() {
  const { holders } = useAppContext();
  const contacts = useHolder(holders.contacts);
  const canGoBack = useCanGoBack();
  const back = useBackAction();

  const add = (
    <button
      key="add"
      type="button"
      className="device-icon-button"
      aria-label="Add contact"
      onClick={() => addContact(contacts).catch(logError('add contact'))}
    >
      <IonIcon icon={personAdd} aria-hidden />
    </button>
  );

  return (
    <div className="device-page">
      <CustomAppBarSmartWatch title="Frequent Contacts" actions={[add]} canGoBack={canGoBack} onBack={back} />
      <div className="device-page-content">
        <IonReorderGroup
          disabled={false}
          aria-label="Contacts"
          onIonReorderEnd={(event) => {
            const { from, to } = event.detail;
            // The list is drawn again from Contacts, so the group puts its own rows back.
            event.detail.complete(false);
            reorderContacts(contacts, from, to);
          }}
        >
          {contacts.contacts.map((entry, index) => (
            <div
              key={`${index}:${textOf(entry.displayName)}:${textOf(entry.phone)}`}
              className="device-list-row"
              role="listitem"
            >
              <IonReorder>
                <div style={{ display: 'flex', flexDirection: 'column' }}>
                  <span style={{ color: '#ffffff' }}>{textOf(entry.displayName)}</span>
                  <span style={{ color: '#9e9e9e', fontSize: 13 }}>{textOf(entry.phone)}</span>
                </div>
              </IonReorder>
              <span style={{ flex: 1 }} />
              <button
                type="button"
                className="device-icon-button"
                aria-label={`Remove ${textOf(entry.displayName)}`}
                onClick={() => contacts.removeAt(index)}
              >
                <IonIcon icon={close} aria-hidden />
              </button>
            </div>
          ))}
        </IonReorderGroup>
      </div>
    </div>
  );
}
