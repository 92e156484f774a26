// An information text with one Close button; only that button leaves it.
import type { Navigator } from '../../app/navigation/navigator';
import {
  AlertDialog,
  BLACK,
  DialogButton,
  Divider,
  GLYPH_WARNING,
  Glyph,
  ICON_DEFAULT,
  showAppDialog,
} from './dialog_kit';

/** Completes, with nothing, when the dialog has been closed. */
export async function dialogInformasi(nav: Navigator, text: string): Promise<void> {
  await showAppDialog<void>(
    nav,
    (close) => (
      <AlertDialog label="Information">
        <Glyph glyph={GLYPH_WARNING} color={ICON_DEFAULT} />
        <p style={{ color: BLACK, textAlign: 'justify', margin: '16px 12px 0' }}>{text}</p>
        <Divider />
        <div style={{ display: 'flex' }}>
          <DialogButton onClick={() => close()}>Close</DialogButton>
        </div>
      </AlertDialog>
    ),
    { dismissible: false, back: 'refuse' },
  ).result;
}
