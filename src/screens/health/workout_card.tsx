// The first of today's workouts as the server lists them, or the grey "Unproductive" card.
import { useAppContext } from '../../app/app_context_react';
import { useNavigator } from '../../app/navigation';
import { useHolder } from '../../provider/use_holder';
import { workoutFigures, workoutRoute } from '../../data/workout_figures';
import { DashboardCard, FaIcon } from '../../widget/dashboard_card';
import { WorkoutSummary } from '../../widget/workout_summary';
import { openDetailWorkout, openDetailWorkoutNoData, openListWorkout } from './dashboard_targets';

const GREEN = '#2E7D32';
/**
 * The same colour as GREEN (2E, 7D, 32 in hex are 46, 125, 50) at half opacity; the two must be
 * changed together.
 */
const GREEN_BODY = 'rgba(46, 125, 50, 0.5)';
const GREY = '#424242';

/**
 * One flag, hasWorkout, picks the icon, both colours and the target of the tap, so they change
 * together. "See More" opens the list in either case.
 */
export function WorkoutCard() {
  const nav = useNavigator();
  const workouts = useHolder(useAppContext().holders.bleWorkout).workouts;
  // An empty list gives an empty record, so workoutFigures has an object to read and no separate
  // branch is needed.
  const record = workouts[0] ?? {};
  const figures = workoutFigures(record);
  const strip = figures.hasWorkout ? GREEN : GREY;

  // The route is worked out on the tap, not on each render.
  const onTap = () => {
    if (figures.hasWorkout) openDetailWorkout(nav, record, workoutRoute(record));
    else openDetailWorkoutNoData(nav);
  };

  return (
    <DashboardCard
      title="Training Status"
      icon={<FaIcon name={figures.hasWorkout ? 'fa-solid fa-dumbbell' : 'fa-solid fa-heart-crack'} />}
      trailing={<FaIcon name="fa-solid fa-chart-column" />}
      headerColor={strip}
      bodyColor={figures.hasWorkout ? GREEN_BODY : GREY}
      onTap={onTap}
      footer={
        <button
          type="button"
          className="dashboard-see-more"
          style={{ background: strip }}
          onClick={() => openListWorkout(nav)}
        >
          See More
        </button>
      }
    >
      <WorkoutSummary figures={figures} />
    </DashboardCard>
  );
}
