// Today's steps against the daily goal, with today's distance and calories.
import type { KavrinSdk } from '../../kavrin_sdk/kavrin_sdk';
import { useAppContext } from '../../app/app_context_react';
import { useNavigator } from '../../app/navigation';
import { useHolder } from '../../provider/use_holder';
import { useMediaSize } from '../../util/media_size';
import { CircularPercentIndicator } from '../../widget/circular_percent_indicator';
import { DashboardCard, FaIcon, SyncButton } from '../../widget/dashboard_card';
import { dailyGoal, dayFigures, ringFraction } from './dashboard_figures';
import { openFeatureHistory } from './dashboard_targets';

const RING_GREEN = '#4CAF50';
const YELLOW_ACCENT = '#FFFF00';

/**
 * Takes the activities, the profile and the connection from three holders, and works the figures
 * out again on each render, so ring and totals always come from the same list. The SDK comes from
 * the dashboard and serves the sync button alone.
 */
export function StepCard({ sdk }: { sdk: KavrinSdk }) {
  const nav = useNavigator();
  const { holders } = useAppContext();
  const connected = useHolder(holders.bluetooth).isConnected;
  const activities = useHolder(holders.bleActivity).activities;
  const profile = useHolder(holders.restApi).profile;
  const { width } = useMediaSize();
  // One call yields steps, distance and calories; the steps feed both the ring's fraction and the
  // number in its centre.
  const figures = dayFigures(activities);
  // The profile can still be absent at this point, as WeightCard's check for it shows, and is
  // passed on as it is, so dailyGoal must accept that.
  const fraction = ringFraction(figures.steps, dailyGoal(profile));
  // Two fifths of the screen width for each column: at a width of 400 that is 160, so the two take
  // 320 and leave 80 for spacing. The ring's radius is then 100.
  const column = { width: (width * 2) / 5 };

  return (
    <DashboardCard
      title="Today"
      icon={<FaIcon name="fa-solid fa-person-walking" />}
      trailing={connected ? <SyncButton label="Sync today" onSync={() => void sdk.kDATA_ALL()} /> : undefined}
      onTap={() => openFeatureHistory(nav, 'activity')}
    >
      <div className="dashboard-step-body">
        <CircularPercentIndicator
          radius={width / 4}
          lineWidth={8}
          percent={fraction}
          progressColor={RING_GREEN}
          label="Daily goal"
          center={
            <>
              <span className="dashboard-ring-label">Steps</span>
              <span className="dashboard-ring-steps" style={{ color: YELLOW_ACCENT }}>
                {figures.steps}
              </span>
            </>
          }
        />
        <div className="dashboard-step-totals">
          <div className="dashboard-figure" style={column}>
            <span className="dashboard-figure-label">Distance</span>
            <span className="dashboard-figure-value">{figures.distance} KM</span>
          </div>
          <div className="dashboard-figure" style={column}>
            <span className="dashboard-figure-label">Calorie (Kcal)</span>
            <span className="dashboard-figure-value">{figures.calories} KCal</span>
          </div>
        </div>
      </div>
    </DashboardCard>
  );
}
