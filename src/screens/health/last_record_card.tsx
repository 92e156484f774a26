// Yesterday's totals (kind 1) and the sums of the last seven days (kind 2).
import { useAppContext } from '../../app/app_context_react';
import { useHolder } from '../../provider/use_holder';
import { DashboardCard, FaIcon } from '../../widget/dashboard_card';
import { dayFigures, sevenDayFigures } from './dashboard_figures';

/**
 * Shows `value` as given; the caller adds the unit.
 */
function Row({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="dashboard-total-row">
      <FaIcon name={icon} />
      <span className="dashboard-figure-label">{label}</span>
      <span className="dashboard-figure-value">{value}</span>
    </div>
  );
}

/**
 * The activity holder keeps yesterday's records and those of the last seven days in separate
 * lists, and `kind` picks both the list and the function that totals it. Both functions yield
 * distance, steps and calories, so the same three rows serve either card. Reading through
 * `useHolder` ties the card to the holder instead of to props.
 */
export function LastRecordCard({ kind }: { kind: 1 | 2 }) {
  const activity = useHolder(useAppContext().holders.bleActivity);
  const figures = kind === 1 ? dayFigures(activity.activitiesYesterday) : sevenDayFigures(activity.activities7daysAgo);
  // these two cards open nothing; a tap shows only the touch feedback
  return (
    <DashboardCard title={kind === 1 ? 'Yesterday' : 'Last 7 days'} onTap={() => {}}>
      <Row icon="fa-solid fa-person-walking" label="Walks" value={`${figures.distance} KM`} />
      <Row icon="fa-solid fa-shoe-prints" label="Steps" value={figures.steps} />
      <Row icon="fa-solid fa-fire" label="Calories" value={`${figures.calories} KCal`} />
    </DashboardCard>
  );
}
