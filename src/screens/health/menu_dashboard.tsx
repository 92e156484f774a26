// The "Dashboard" tab: asks the watch for all its records and the server for every list the
// cards show, each time the page is shown and on every pull-to-refresh.
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppContext } from '../../app/app_context_react';
import type { AppContext } from '../../model/app_context';
import { useNavigator } from '../../app/navigation';
import { KavrinSdk } from '../../kavrin_sdk/kavrin_sdk';
import { fetchActivities } from '../../networkutil/fetch_activities';
import { fetchHealth } from '../../networkutil/fetch_health';
import { fetchSleep } from '../../networkutil/fetch_sleep';
import { fetchWeight } from '../../networkutil/fetch_weight';
import { fetchWorkout } from '../../networkutil/fetch_workout';
import { notificationAccess } from '../../platform/notification_access/notification_access';
import { useHolder } from '../../provider/use_holder';
import { logError } from '../../util/log';
import { CustomAppBarParentSmartWatch } from '../../widget/custom_app_bar';
import { dialogNotificationAccess } from '../../widget/dialogs/dialog_notification_access';
import { LottieAsset } from '../../widget/lottie_asset';
import { CardBoundary } from '../../widget/dashboard_card';
import { DashboardRefresher } from './dashboard_refresher';
import { openMenuDevice } from './dashboard_targets';
import { LastRecordCard } from './last_record_card';
import { MenuHealth } from './menu_health';
import { SleepCard } from './sleep_card';
import { StepCard } from './step_card';
import { WeightCard } from './weight_card';
import { WorkoutCard } from './workout_card';
import './menu_dashboard.css';

/**
 * Each number becomes one fetchHealth call in startDashboardReads, so an entry added here costs
 * one more server read per page show and per pull.
 */
const HEALTH_TYPES = [2, 3, 4, 5, 7, 10] as const;

/** The twelve reads of the cards' lists, started one after another without waiting. */
export function startDashboardReads(ctx: AppContext): void {
  // Each read carries its own catch with its own label, so one that fails is logged by name and
  // the others go on. The function returns before any of them has settled: 1 workout, 3 activity,
  // 6 health, 1 sleep and 1 weight read make the twelve.
  fetchWorkout(ctx).catch(logError('MenuDashboard: workout read'));
  for (const type of [0, 1, 2] as const)
    fetchActivities(ctx, type).catch(logError(`MenuDashboard: activity read ${type}`));
  for (const type of HEALTH_TYPES) fetchHealth(ctx, type).catch(logError(`MenuDashboard: health read ${type}`));
  fetchSleep(ctx).catch(logError('MenuDashboard: sleep read'));
  fetchWeight(ctx).catch(logError('MenuDashboard: weight read'));
}

/**
 * Reads the connection here rather than in MenuDashboard, which needs it for nothing else. A tap
 * opens the device menu whether or not the watch is connected; just the picture and the label
 * differ.
 */
function BluetoothIndicator() {
  const nav = useNavigator();
  const connected = useHolder(useAppContext().holders.bluetooth).isConnected;
  return (
    <button
      type="button"
      className="dashboard-bt"
      aria-label={connected ? 'Watch connected' : 'Watch not connected'}
      onClick={() => openMenuDevice(nav)}
    >
      {connected ? (
        <LottieAsset asset="assets/lottie/bluetooth-search.json" width={90} height={90} />
      ) : (
        <span className="dashboard-bt-off">
          <i className="fa-brands fa-bluetooth-b" aria-hidden />
        </span>
      )}
    </button>
  );
}

/**
 * Hands no lists to its cards: the reads it starts are not awaited, and the cards take their data
 * from the context's holders. What it does pass on is the SDK object, shared by the step and sleep
 * cards for their sync buttons.
 */
export function MenuDashboard() {
  const ctx = useAppContext();
  const nav = useNavigator();
  // The initialiser function runs on the first render only, so the SDK object keeps its identity.
  // The effect below depends on it: an object made anew on each render would restart all the reads
  // every time.
  const [sdk] = useState(() => new KavrinSdk());
  const profile = useHolder(ctx.holders.restApi).profile;

  useEffect(() => {
    let shown = true;
    // Not awaited, so the server reads start without waiting for the watch's answer.
    void sdk.kDATA_ALL();
    startDashboardReads(ctx);
    const askAccess = async () => {
      // The permission status is awaited before notification access is checked. If either call
      // fails, the catch below logs it and no dialog opens.
      await ctx.holders.permissionProvider.getPermissionStatus();
      const granted = await notificationAccess.isGranted();
      // a page left meanwhile opens no dialog over another tab
      if (!granted && shown) dialogNotificationAccess(nav).catch(logError('MenuDashboard: notification access dialog'));
    };
    askAccess().catch(logError('MenuDashboard: permission check'));
    // The flag belongs to this one run of the effect, so cleaning up silences the pending check of
    // the old run without touching a newer one.
    return () => {
      shown = false;
    };
  }, [ctx, nav, sdk]);

  // Repeats the watch request and the server reads but not the notification access question, so
  // pulling never brings the dialog up again.
  const onRefresh = () => {
    void sdk.kDATA_ALL();
    startDashboardReads(ctx);
  };

  return (
    <div className="menu-dashboard">
      <CustomAppBarParentSmartWatch profile={profile} actions={[<BluetoothIndicator key="bt" />]} />
      <IonContent className="menu-dashboard-content">
        <DashboardRefresher onRefresh={onRefresh} />
        <div className="menu-dashboard-list">
          <CardBoundary name="workout">
            <WorkoutCard />
          </CardBoundary>
          <CardBoundary name="today">
            <StepCard sdk={sdk} />
          </CardBoundary>
          <CardBoundary name="yesterday">
            <LastRecordCard kind={1} />
          </CardBoundary>
          <CardBoundary name="last 7 days">
            <LastRecordCard kind={2} />
          </CardBoundary>
          <CardBoundary name="health">
            <MenuHealth />
          </CardBoundary>
          <CardBoundary name="sleep">
            <SleepCard sdk={sdk} />
          </CardBoundary>
          <CardBoundary name="weight">
            <WeightCard />
          </CardBoundary>
        </div>
      </IonContent>
    </div>
  );
}
