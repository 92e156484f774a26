// A simulated phone address book. A pick shows a plain list over the page, as the phone's own
// picker would stand over the app; tests and the dev page can also answer it through `choose`.
import { webPermissions, type WebPermissions } from '../permissions/permissions.web';
import type { ContactPicker, PickedContact } from './contacts';
import { PickCancelledError } from './pick_cancelled';

export const SIMULATED_ADDRESS_BOOK: readonly PickedContact[] = [
  { fullName: 'Budi Santoso', phone: '081234567890' },
  { fullName: 'Siti Rahma', phone: '+62 812 9876 5432' },
  { fullName: 'Andi Wijaya', phone: '0215550123' },
];

interface Pending {
  resolve: (contact: PickedContact) => void;
  reject: (error: unknown) => void;
  view: HTMLElement | null;
}

export class WebContactPicker implements ContactPicker {
  entries: PickedContact[] = [...SIMULATED_ADDRESS_BOOK];
  /** When set, the next pick fails with this message (the picker cannot deliver). */
  failNext: string | null = null;
  /** Whether a pick shows its list over the page; off, only `choose` and `cancel` answer it. */
  showList = true;
  private pending: Pending | null = null;

  constructor(private readonly permissions: WebPermissions = webPermissions) {}

  async requestPermission(): Promise<boolean> {
    return (await this.permissions.request('contacts')) === 'granted';
  }

  pick(): Promise<PickedContact> {
    this.cancel();
    if (this.failNext !== null) {
      const message = this.failNext;
      this.failNext = null;
      return Promise.reject(new Error(message));
    }
    return new Promise<PickedContact>((resolve, reject) => {
      this.pending = { resolve, reject, view: null };
      if (this.showList && typeof document !== 'undefined') this.pending.view = this.listView();
    });
  }

  /** Whether a pick waits for its answer. */
  get picking(): boolean {
    return this.pending !== null;
  }

  /** Answers the waiting pick with the entry at `index` of the address book. */
  choose(index: number): boolean {
    const entry = this.entries[index];
    const pending = this.take();
    if (!pending || !entry) return false;
    pending.resolve({ ...entry });
    return true;
  }

  /** The user leaves the picker without choosing. */
  cancel(): void {
    this.take()?.reject(new PickCancelledError());
  }

  reset(): void {
    this.cancel();
    this.entries = [...SIMULATED_ADDRESS_BOOK];
    this.failNext = null;
    this.showList = true;
  }

  private take(): Pending | null {
    const pending = this.pending;
    this.pending = null;
    pending?.view?.remove();
    return pending;
  }

  private listView(): HTMLElement {
    const view = document.createElement('div');
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-label', 'Choose a contact');
    Object.assign(view.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#ffffff',
      color: '#000000',
      // the page is dark: the list's own controls must not take the dark scheme's white text
      colorScheme: 'light',
      fontFamily: 'sans-serif',
      overflowY: 'auto',
    });
    const heading = document.createElement('h2');
    heading.textContent = 'Choose a contact';
    heading.style.margin = '16px';
    view.append(heading);
    this.entries.forEach((entry, index) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = `${entry.fullName ?? ''} ${entry.phone ?? ''}`.trim();
      Object.assign(button.style, {
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '16px',
        border: 'none',
        borderBottom: '1px solid #dddddd',
        background: 'none',
        color: '#000000',
        fontSize: '16px',
      });
      button.addEventListener('click', () => this.choose(index));
      view.append(button);
    });
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    Object.assign(cancel.style, { margin: '16px', padding: '8px 16px' });
    cancel.addEventListener('click', () => this.cancel());
    view.append(cancel);
    document.body.append(view);
    return view;
  }
}

export const webContactPicker = new WebContactPicker();
