// The modal loading overlay of the form calls: black at alpha 153 with a centred spinner.
// The back action closes it, so a call that never answers cannot lock the user out.
import type { CSSProperties } from 'react';
import { IonSpinner } from '@ionic/react';
import type { ModalOverlay, OverlayHandle } from './modal_overlay';

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.6)',
};

export function LoadingOverlayPage() {
  return (
    <div style={pageStyle} role="progressbar" aria-label="Loading" aria-busy="true">
      <IonSpinner name="circular" style={{ color: '#ffffff', width: 40, height: 40 }} />
    </div>
  );
}

/** Shows the loading overlay (closing the overlay shown before). */
export function showLoadingOverlay(overlay: ModalOverlay): OverlayHandle | null {
  return overlay.show(<LoadingOverlayPage />, { back: 'close' });
}
