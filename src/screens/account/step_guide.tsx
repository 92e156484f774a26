// The seven-page guide after every pairing: the settings the watch needs of the phone. "Finish"
// records that it was done; the back key closes it without that. Leaving it stops the scan the
// device tab started, whatever way it is left.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Parallax } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { useAppContext } from '../../app/app_context_react';
import { useRoute } from '../../app/navigation';
import { settings } from '../../app/settings';
import { KavrinSdk, SelectedBlekeyFlag } from '../../kavrin_sdk';
import { batteryOptimization } from '../../platform/battery_optimization/battery_optimization';
import { notificationAccess } from '../../platform/notification_access/notification_access';
import { permissions } from '../../platform/permissions/permissions';
import { useHolder } from '../../provider/use_holder';
import { logError } from '../../util/log';
import { Switch } from '../device/device_sheet';
import { withActive } from '../device/menu_app_notification';
import { STEP_PAGES, type StepPage } from './step_guide_pages';
import './step_guide.css';

/**
 * Index of the closing page: seven pages give 6. Reaching it hides "Skip" and the dots and turns
 * "Next" into "Finish".
 */
const LAST = STEP_PAGES.length - 1;
/** How long the call-binding spinner shows after a tap. */
export const BIND_SPINNER_MS = 7000;

/**
 * Draws one switch per entry of the local holder's list. An entry is known by its position, in the
 * React key as well as in the change handler, so the rows must stay in the list's own order;
 * sorting or filtering here would switch the wrong app.
 */
function AppList() {
  const { holders } = useAppContext();
  const local = useHolder(holders.local);
  const list = local.appNotification;
  return (
    <ul className="step-apps" aria-label="Apps">
      {list.map((entry, index) => (
        <li key={index} className="step-app">
          <span className="step-app-name">{entry.app_name}</span>
          <Switch
            label={entry.app_name}
            on={entry.active === 1}
            onChange={(on) => {
              // The new list is built from the one this render drew, and a failed save is only
              // logged.
              local.setAppNotification(withActive(list, index, on)).catch(logError('setAppNotification'));
            }}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * Starts the call binding and runs its spinner. The spinner follows the clock, not the result of
 * connectHID: a call that fails after one second is logged, yet the button keeps spinning for the
 * rest of the seven.
 */
function useBindCall(sdk: KavrinSdk): { loading: boolean; bind: () => void } {
  const [loading, setLoading] = useState(false);
  // Kept in a ref because adding or removing a timer must not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    // Runs on unmount and cancels the timers still waiting, so none sets state on a button that is
    // gone. The Set is one object for the hook's whole life, so timers added after this effect ran
    // are found too.
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  const bind = () => {
    sdk.connectHID().catch(logError('connectHID'));
    setLoading(true);
    // each tap has its own timer; the first to end clears the spinner
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLoading(false);
    }, BIND_SPINNER_MS);
    timers.current.add(timer);
  };
  return { loading, bind };
}

function BindButton({ sdk }: { sdk: KavrinSdk }) {
  const { loading, bind } = useBindCall(sdk);
  return (
    <button type="button" className="step-button" aria-label="Call Bind Command" aria-busy={loading} onClick={bind}>
      {loading ? <IonSpinner name="circular" aria-label="Binding" className="step-spinner" /> : 'Call Bind Command'}
    </button>
  );
}

/**
 * Maps a page's control value to what stands under its text. A new StepControl value needs its own
 * case here; null is for pages that are text only.
 */
function Control({ page, sdk }: { page: StepPage; sdk: KavrinSdk }) {
  switch (page.control) {
    case 'bind':
      return <BindButton sdk={sdk} />;
    case 'appSettings':
      return <SettingsButton run={() => permissions.openAppSettings()} />;
    case 'notificationAccess':
      return <SettingsButton run={() => notificationAccess.request()} />;
    case 'batterySettings':
      return <SettingsButton run={() => batteryOptimization.openSettings()} />;
    case 'apps':
      return <AppList />;
    case null:
      return null;
  }
}

/**
 * Calls run on the tap, not while rendering, and logs a rejection. Nothing on the page shows
 * whether the setting was changed.
 */
function SettingsButton({ run }: { run: () => Promise<unknown> }) {
  return (
    <button type="button" className="step-button" onClick={() => void run().catch(logError('settings page'))}>
      Settings
    </button>
  );
}

/**
 * The page with the app list gets its own classes for the page and the title, since its length
 * depends on how many apps there are.
 */
function PageBody({ page, sdk }: { page: StepPage; sdk: KavrinSdk }): ReactNode {
  return (
    <div className={page.control === 'apps' ? 'step-page scrolling' : 'step-page'}>
      <h2 className={page.control === 'apps' ? 'step-title top' : 'step-title'}>{page.title}</h2>
      <div className="step-body">{page.body(settings.appName)}</div>
      <Control page={page} sdk={sdk} />
    </div>
  );
}

/**
 * Keeps the page number in index, which both the buttons and a swipe update; "Skip", the dots, the
 * round button and aria-hidden all derive from it.
 */
export function StepGuide() {
  const { holders } = useAppContext();
  const route = useRoute();
  // The initializer function makes one KavrinSdk for the life of the screen. A new one per render
  // would change the effect's dependency and run its cleanup, which stops the scan, over and over.
  const [sdk] = useState(() => new KavrinSdk());
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  const [index, setIndex] = useState(0);
  const last = index === LAST;

  useEffect(() => {
    // Neither call waits for the other, and a rejection is only logged, so the guide can be used
    // whatever the watch answers.
    sdk.kIDENTITY(SelectedBlekeyFlag.READ).catch(logError('kIDENTITY'));
    sdk.kPOWER().catch(logError('kPOWER'));
    return () => void sdk.scan(false).catch(logError('scan'));
  }, [sdk]);

  // Sets the index itself, so the buttons and dots change without relying on Swiper's event; the
  // event then reports the same number. Speed is in milliseconds: "Skip" jumps with 0, "Next"
  // glides for 500. "Next" exists only before the last page, so index + 1 is at most LAST.
  const goTo = (page: number, speed: number) => {
    setIndex(page);
    swiper?.slideTo(page, speed);
  };
  // The one path that marks the guide as done; the mark is set before the route closes.
  const finish = () => {
    holders.local.markStepGuideEnded();
    route.close();
  };

  return (
    <div role="main" aria-label="Step Guide" className="step-guide">
      <div className="step-top-bar">
        {!last && (
          <button type="button" className="step-skip" onClick={() => goTo(LAST, 0)}>
            Skip
          </button>
        )}
      </div>
      <Swiper
        className="step-slider"
        modules={[Parallax]}
        parallax
        onSwiper={setSwiper}
        onSlideChange={(s) => setIndex(s.activeIndex)}
      >
        {STEP_PAGES.map((page, i) => (
          <SwiperSlide key={page.title} aria-label={`Page ${i + 1}`} aria-hidden={i !== index}>
            {/* the layer moves 1.8 times as fast as its page */}
            <div className="step-layer" data-swiper-parallax="-80%" />
            <PageBody page={page} sdk={sdk} />
          </SwiperSlide>
        ))}
      </Swiper>
      {!last && (
        <div className="step-dots" role="group" aria-label="Pages">
          {STEP_PAGES.map((page, i) => (
            <span key={page.title} className={i === index ? 'step-dot current' : 'step-dot'} />
          ))}
        </div>
      )}
      {last ? (
        <button type="button" className="step-fab finish" onClick={finish}>
          Finish
        </button>
      ) : (
        <button type="button" className="step-fab" aria-label="Next" onClick={() => goTo(index + 1, 500)}>
          <IonIcon icon={arrowForward} aria-hidden />
        </button>
      )}
    </div>
  );
}
