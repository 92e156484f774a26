// The dashboard's pull-to-refresh: Ionic's refresher with the header of our own states.
import { IonIcon, IonRefresher, IonSpinner } from '@ionic/react';
import type { RefresherCustomEvent } from '@ionic/react';
import { alertCircleOutline, arrowDown, checkmark, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { logError } from '../../util/log';
import {
  COMPLETED_SHOWN_MS,
  HEADER_CONTENT,
  REFRESH_HEADER_HEIGHT,
  REFRESH_WAIT_MS,
  pullState,
  type HeaderIcon,
  type RefreshHeaderState,
} from './refresh_header';

const GREY = '#9E9E9E';

function Icon({ icon }: { icon: HeaderIcon }) {
  if (icon === 'spinner') return <IonSpinner name="crescent" style={{ width: 18, height: 18, color: GREY }} />;
  const glyph = { 'arrow-down': arrowDown, refresh, check: checkmark, error: alertCircleOutline }[icon];
  return <IonIcon icon={glyph} aria-hidden style={{ color: GREY, fontSize: 20 }} />;
}

export function RefreshHeader({ state }: { state: RefreshHeaderState }) {
  if (state === 'idle') return null;
  const { icon, text } = HEADER_CONTENT[state];
  return (
    <div
      role="status"
      className="dashboard-refresh-header"
      style={{ height: REFRESH_HEADER_HEIGHT, gap: 15, color: GREY }}
    >
      <Icon icon={icon} />
      <span>{text}</span>
    </div>
  );
}

export interface DashboardRefresherProps {
  /** Starts the refresh's work; the header waits its fixed time whatever that work does. */
  readonly onRefresh: () => void;
}

export function DashboardRefresher({ onRefresh }: DashboardRefresherProps) {
  const [state, setShown] = useState<RefreshHeaderState>('idle');
  const stateRef = useRef<RefreshHeaderState>('idle');
  const setState = (next: RefreshHeaderState) => {
    stateRef.current = next;
    setShown(next);
  };
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(
    () => () => {
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const onPull = (event: CustomEvent) => {
    if (stateRef.current === 'refreshing' || stateRef.current === 'completed') return;
    const refresher = event.target as HTMLIonRefresherElement;
    const progress = refresher.getProgress ? refresher.getProgress() : Promise.resolve(0);
    progress
      .then((p) => {
        if (stateRef.current !== 'refreshing' && stateRef.current !== 'completed') setState(pullState(p));
      })
      .catch(logError('refresh progress'));
  };

  const onStart = (event: RefresherCustomEvent) => {
    setState('refreshing');
    onRefresh();
    later(REFRESH_WAIT_MS, () => {
      setState('completed');
      // the refresher stays open while "Refresh completed" shows; closing it slides the list back
      later(COMPLETED_SHOWN_MS, () => {
        Promise.resolve(event.detail.complete()).catch(logError('refresh complete'));
        setState('idle');
      });
    });
  };

  const onPullEnd = () => {
    // a pull let go before it armed
    if (stateRef.current === 'pulling' || stateRef.current === 'armed') setState('idle');
  };

  // Ionic draws its refresher behind the list (the list slides down over it), so the header
  // stands in a fixed layer of its own above the list, where the gap opens.
  return (
    <>
      <IonRefresher
        slot="fixed"
        pullMin={REFRESH_HEADER_HEIGHT}
        onIonPull={onPull}
        onIonRefresh={onStart}
        onIonPullEnd={onPullEnd}
        data-testid="dashboard-refresher"
      >
        <div style={{ height: REFRESH_HEADER_HEIGHT }} />
      </IonRefresher>
      <div slot="fixed" className="dashboard-refresh-layer">
        <RefreshHeader state={state} />
      </div>
    </>
  );
}
