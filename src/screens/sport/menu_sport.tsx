// The "Sport" tab: one page per sport mode, each starting a phone-started workout, with the way
// to the sport settings and to the workout goals.
import { IonIcon, IonLabel, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '@ionic/react';
import { play, refresh, settingsSharp } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack, useNavigator } from '../../app/navigation';
import type { Navigator } from '../../app/navigation/navigator';
import { KavrinSdk } from '../../kavrin_sdk/kavrin_sdk';
import { useHolder } from '../../provider/use_holder';
import { checkPermission } from '../../util/check_permission';
import { logError } from '../../util/log';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { getGradientColor } from '../../widget/gradient';
import { buildGradientIcon } from '../../widget/gradient_icon';
import { SPORT_TAB_BACKGROUNDS, SPORT_TABS, type SportTab } from './sport_tabs';
import { openDetailWorkout } from './workout_targets';
import './menu_sport.css';

/**
 * Built once at module level and shared by the start button of every tab.
 */
const START_GRADIENT = getGradientColor(['#FF8400', '#FFEB3B']);

/**
 * The page's code is loaded at the first tap rather than with the tab. A failed load rejects this
 * promise, and the caller logs it.
 */
async function openSportSettings(nav: Navigator): Promise<void> {
  const { DetailMenuSportSettings } = await import('./detail_menu_sport_settings');
  await nav.push(<DetailMenuSportSettings />, { transition: 'ltr' });
}

async function openSportGoal(nav: Navigator): Promise<void> {
  const { DetailMenuSportGoal } = await import('./detail_menu_sport_goal');
  await nav.push(<DetailMenuSportGoal />, { transition: 'rtl' });
}

/** The start sequence: the check, the live workout, then the detail after a stop by hold. */
async function startWorkout(nav: Navigator, tab: SportTab): Promise<void> {
  // Comes first, so a refused check ends the sequence before the page is loaded or pushed and
  // nothing is sent to the watch.
  if (!(await checkPermission(nav))) return;
  const { DetailMenuSportStart } = await import('./detail_menu_sport_start');
  // Settles when the live page closes, with the value that page closes with: true after a stop by
  // hold, no result after the back press.
  const result = await nav.push<boolean>(
    <DetailMenuSportStart isStepCount={tab.isStepCount} sportMode={tab.sportMode} />,
    { transition: 'ltr' },
  );
  // Compared with true exactly, so leaving by back simply returns to the tab. The detail gets an
  // empty record and an empty route, because the sequence carries no figures out of the live page.
  if (result === true) openDetailWorkout(nav, {}, []);
}

export function MenuSport() {
  const { holders } = useAppContext();
  // rebuilt when the watch's device information changes; nothing of it is shown
  useHolder(holders.local);
  const nav = useNavigator();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  // The initializer function makes one instance per mounted screen; a plain constructor call here
  // would build a new one at every render.
  const [sdk] = useState(() => new KavrinSdk());
  // The label is the identity of a tab: it serves as the segment's value, as the key and, as in
  // "sport-Outdoor", as the id linking a button to its page. Labels therefore have to be unique,
  // and both places that build the id have to agree.
  const [selected, setSelected] = useState(SPORT_TABS[0].label);
  // a second tap while the check or the page is on its way opens no second workout
  const starting = useRef(false);

  const start = (tab: SportTab) => {
    // A ref rather than state, since it changes at once: a second tap before the next render would
    // still see the old state value. One flag covers all tabs, so a start under way on one blocks
    // the others as well.
    if (starting.current) return;
    starting.current = true;
    // The flag stays set for the whole sequence, including the time the live page is open. The
    // finally clears it after a refused check, a failed load or a normal end alike; without it,
    // one failure would block every later start until the screen is mounted again.
    startWorkout(nav, tab)
      .catch(logError('sport start'))
      .finally(() => {
        starting.current = false;
      });
  };

  // Sends one LOCATION read per tap and does not wait for it; nothing on this screen changes with
  // the answer.
  const refreshButton = (
    <button
      key="refresh"
      type="button"
      className="sport-icon-button"
      aria-label="Refresh"
      onClick={() => void sdk.kLOCATION()}
    >
      <IonIcon icon={refresh} aria-hidden />
    </button>
  );

  return (
    <div className="menu-sport" role="main" aria-label="Sport">
      <CustomAppBarSmartWatch title="Sport" actions={[refreshButton]} canGoBack={canGoBack} onBack={back} />
      <IonSegment className="menu-sport-tabs" value={selected} onIonChange={(e) => setSelected(String(e.detail.value))}>
        {SPORT_TABS.map((tab) => (
          <IonSegmentButton key={tab.label} value={tab.label} contentId={`sport-${tab.label}`}>
            <IonLabel>{tab.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonSegmentView className="menu-sport-pages">
        {SPORT_TABS.map((tab) => (
          <IonSegmentContent key={tab.label} id={`sport-${tab.label}`}>
            <SportTabPage
              tab={tab}
              onStart={() => start(tab)}
              onSettings={() => void openSportSettings(nav).catch(logError('sport settings'))}
              onGoals={() => void openSportGoal(nav).catch(logError('sport goals'))}
            />
          </IonSegmentContent>
        ))}
      </IonSegmentView>
    </div>
  );
}

/**
 * Draws one mode's page and leaves every action to its callbacks, so the navigation and the start
 * guard stay in MenuSport. The buttons have the same labels on each page, and the panel's own
 * label is what tells them apart, for assistive technology and for the tests.
 */
function SportTabPage({
  tab,
  onStart,
  onSettings,
  onGoals,
}: {
  tab: SportTab;
  onStart: () => void;
  onSettings: () => void;
  onGoals: () => void;
}) {
  // The tab names its look by key. The image path is prefixed with the build's base URL so that it
  // also resolves when the app is served from a subfolder, and the colour lies beneath the image,
  // showing wherever that does not cover or has not loaded.
  const look = SPORT_TAB_BACKGROUNDS[tab.look];
  return (
    <section
      className="sport-tab-page"
      role="tabpanel"
      aria-label={tab.label}
      style={{
        backgroundImage: `url("${import.meta.env.BASE_URL}${look.image}")`,
        backgroundColor: look.burn,
      }}
    >
      <div className="sport-tab-figures">
        <p className="sport-tab-distance">0.0 Km</p>
        <p className="sport-tab-caption">Accumulated</p>
        <div className="sport-tab-buttons">
          <button type="button" className="sport-tab-round" aria-label="Sport Settings" onClick={onSettings}>
            <IonIcon icon={settingsSharp} aria-hidden />
          </button>
          <button type="button" className="sport-tab-round sport-tab-start" aria-label="Start" onClick={onStart}>
            {buildGradientIcon(play, START_GRADIENT)}
          </button>
          <button type="button" className="sport-tab-round" aria-label="Set Goals" onClick={onGoals}>
            <i className="fa-solid fa-bullseye" aria-hidden="true" />
          </button>
        </div>
      </div>
    </section>
  );
}
