// The pairing sheet: it waits for the watch's answer to the pairing request. The first answer
// closes it (true when the watch accepted); "Cancel" and the back action drop the connection
// attempt, and only "Cancel" closes it.
import { useEffect, useRef } from 'react';
import { useBackHandler } from '../../app/navigation';
import type { Navigator } from '../../app/navigation/navigator';
import type { KavrinSdk } from '../../kavrin_sdk';
import { isBoxMap } from '../../provider/holder_values';
import { log } from '../../util/log';
import { textOf } from '../../util/values';
import { BigButton } from '../../widget/big_button';
import { openSheet } from './device_sheet';

export const PAIRING_TITLE = 'Please confirm on the device';

/** The picture of a watch asking to be paired: the screen's width / 2.1 by width / 1.9. */
function PairPicture() {
  return (
    <svg
      role="img"
      aria-label="Pairing request on the watch"
      viewBox="0 0 100 110"
      style={{ width: 'calc(100vw / 2.1)', height: 'calc(100vw / 1.9)', borderRadius: 30, background: '#2c2c2c' }}
    >
      <rect x="38" y="6" width="24" height="18" rx="4" fill="#616161" />
      <rect x="38" y="86" width="24" height="18" rx="4" fill="#616161" />
      <rect x="24" y="22" width="52" height="66" rx="14" fill="#111111" stroke="#9e9e9e" strokeWidth="3" />
      <circle cx="50" cy="55" r="16" fill="none" stroke="#ff8400" strokeWidth="3" />
      <path d="M42 55 l6 6 l11 -12" fill="none" stroke="#ff8400" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

function PairingSheet({ sdk, close }: { sdk: KavrinSdk; close: (accepted?: boolean) => void }) {
  const decided = useRef(false);

  useBackHandler(() => {
    sdk.closeConnection();
    return true;
  });

  useEffect(() => {
    const subscription = sdk.onIdentityCreateStream().listen((answer) => {
      // the answer's status, never the device map it may carry
      log.info(`onIdentityCreateStream status ${isBoxMap(answer) ? textOf(answer.status) : 'none'}`);
      if (decided.current) return;
      decided.current = true;
      close(isBoxMap(answer) && answer.status === true ? true : undefined);
    });
    return () => subscription.cancel();
  }, [sdk, close]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '16px 0' }}>
      <h2 className="device-sheet-title">{PAIRING_TITLE}</h2>
      <p style={{ margin: 0, color: '#ffffff', textAlign: 'center' }}>
        Please accept the pairing request on the device
      </p>
      <PairPicture />
      <button
        type="button"
        className="device-big-button"
        onClick={() => {
          sdk.closeConnection();
          close();
        }}
      >
        <BigButton label="Cancel" />
      </button>
    </div>
  );
}

/** Completes with true when the watch accepted, with nothing otherwise. */
export function dialogCheckConnect(nav: Navigator, sdk: KavrinSdk): Promise<boolean | undefined> {
  return openSheet<boolean>(nav, PAIRING_TITLE, (close) => <PairingSheet sdk={sdk} close={close} />, {
    draggable: false,
    back: 'refuse',
  });
}
