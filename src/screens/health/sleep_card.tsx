// Last night's sleep stages, analysed by the watch SDK from the month's sleep records.
import type { KavrinSdk } from '../../kavrin_sdk/kavrin_sdk';
import { IonSpinner } from '@ionic/react';
import { useAppContext } from '../../app/app_context_react';
import { useNavigator } from '../../app/navigation';
import { useHolder } from '../../provider/use_holder';
import { LottieAsset } from '../../widget/lottie_asset';
import { DashboardCard, FaIcon, SyncButton } from '../../widget/dashboard_card';
import { lastNight, sleepMinutesText } from './dashboard_sleep';
import { openDetailSleep } from './dashboard_targets';
import { useAnalyzedNights } from './use_analyzed_nights';

/**
 * Shows the value as given, so the caller does the formatting: a fixed "0" from NoSleep,
 * sleepMinutesText output from SleepBody.
 */
function Stage({ label, value, asset }: { label: string; value: string; asset: string }) {
  return (
    <div className="dashboard-sleep-stage" aria-label={label}>
      <LottieAsset asset={asset} width={60} height={60} />
      <span className="dashboard-figure-label">{label}</span>
      <span className="dashboard-figure-value">{value}</span>
    </div>
  );
}

/**
 * Stands in both when no record carries a time and when the analysis yields no last night. It has
 * no Awake stage and puts light before deep, unlike the filled row.
 */
function NoSleep() {
  return (
    <div className="dashboard-row dashboard-sleep-stages">
      <Stage label="Light Sleep" value="0" asset="assets/lottie/sleep.json" />
      <Stage label="Deep Sleep" value="0" asset="assets/lottie/deepsleep.json" />
    </div>
  );
}

/**
 * Turns the three kinds of analysis into zeros, a spinner or last night's stages. Mounting it
 * starts an analysis if there are sleep times, so a second copy on the page would send the watch
 * its commands again.
 */
function SleepBody() {
  const analysis = useAnalyzedNights(useAppContext().holders.bleSleep);
  if (analysis.kind === 'none') return <NoSleep />;
  // keepPrevious is not set, so changed records bring the spinner back until the new run settles,
  // even if nights were on show before.
  if (analysis.kind === 'pending') {
    return (
      <div className="dashboard-center">
        <IonSpinner name="circular" aria-label="Analysing sleep" />
      </div>
    );
  }
  // The nights are null when the run failed and none had answered before; the empty list keeps the
  // argument an array. After an earlier success, a failed run still delivers the older nights.
  const night = lastNight(analysis.nights ?? []);
  if (!night) return <NoSleep />;
  return (
    <div className="dashboard-row dashboard-sleep-stages">
      <Stage label="Deep Sleep" value={sleepMinutesText(night.deep)} asset="assets/lottie/deepsleep.json" />
      <Stage label="Light Sleep" value={sleepMinutesText(night.light)} asset="assets/lottie/sleep.json" />
      <Stage label="Awake" value={sleepMinutesText(night.awake)} asset="assets/lottie/awake.json" />
    </div>
  );
}

/**
 * The sync button exists only while the watch is connected, but a tap on the card opens the sleep
 * details either way.
 */
export function SleepCard({ sdk }: { sdk: KavrinSdk }) {
  const nav = useNavigator();
  const connected = useHolder(useAppContext().holders.bluetooth).isConnected;
  return (
    <DashboardCard
      title="Sleep (HH : mm)"
      icon={<FaIcon name="fa-solid fa-bed" />}
      trailing={connected ? <SyncButton label="Sync sleep" onSync={() => void sdk.kSLEEP()} /> : undefined}
      onTap={() => openDetailSleep(nav)}
    >
      <SleepBody />
    </DashboardCard>
  );
}
