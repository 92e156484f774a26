// The main screen of a logged-in user: a spinner until the profile is known, the initial-data
// form while it lacks height or weight, else the tab shell. Whatever it shows, it runs the watch
// event hub from its first frame until it is disposed.
import { useEffect, useMemo, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { useAppContext } from '../../app/app_context_react';
import { useBackHandler, useNavigator } from '../../app/navigation';
import type { Navigator } from '../../app/navigation/navigator';
import { colorbackground, colordef2 } from '../../constant/colors';
import { useHolder } from '../../provider/use_holder';
import { logError } from '../../util/log';
import { dialogCloseAplikasi } from '../../widget/dialogs';
import { HomeScreenState } from './home_screen_state';
import { hasBodyData, supportsAppSport, type TabName } from './home_values';
import { InitialDataForm } from './initial_data_form';
import { RunOverlay } from './run_overlay';
import { TabShell } from './tab_shell';
import type { HubOverlay } from './watch_event_hub';

export { HomeScreenState } from './home_screen_state';

/**
 * Turns the navigator's overlay into the two calls the hub is given. The result of show is dropped
 * with void, so showRunAnimation returns nothing to its caller.
 */
function hubOverlay(nav: Navigator): HubOverlay {
  return {
    showRunAnimation: () => void nav.overlay.show(<RunOverlay />, { darken: true }),
    closeOverlay: () => nav.overlay.close(),
  };
}

export function HomeScreen() {
  const ctx = useAppContext();
  const nav = useNavigator();
  const restApi = useHolder(ctx.holders.restApi);
  const local = useHolder(ctx.holders.local);
  const [tab, setTab] = useState<TabName>('Dashboard');
  // Kept stable per navigator because the effect below depends on it: a new object on each render
  // would dispose the state and run the whole start sequence again.
  const overlay = useMemo(() => hubOverlay(nav), [nav]);

  useEffect(() => {
    // Built inside the effect because a state starts once and stays dead after dispose; a changed
    // ctx or overlay therefore gets a fresh one.
    const state = new HomeScreenState({ ctx, overlay });
    state.start();
    return () => state.dispose();
  }, [ctx, overlay]);

  const profile = restApi.profile;
  // A profile of { height: '', weight: '65' } gives 'form', while null gives 'spinner' because
  // nothing is known yet.
  const page = profile === null ? 'spinner' : hasBodyData(profile) ? 'tabs' : 'form';

  // Stands above the early returns, since React needs the same hooks in the same order on each
  // render; the page test is passed as an argument instead.
  useBackHandler(() => {
    dialogCloseAplikasi(nav).catch(logError('dialogCloseAplikasi'));
    return true;
  }, page === 'tabs');

  if (page === 'spinner') {
    return (
      <div
        role="progressbar"
        aria-label="Loading profile"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: colorbackground,
        }}
      >
        <IonSpinner style={{ color: colordef2 }} />
      </div>
    );
  }
  if (page === 'form') return <InitialDataForm />;
  return <TabShell selected={tab} withSport={supportsAppSport(local.deviceInfo)} onSelect={setTab} />;
}
