// The first of today's workouts as the server lists them, or the grey "Unproductive" card.
import { useAppContext } from '../../app/app_context_react';
import { useNavigator } from '../../app/navigation';
import { colordef2 } from '../../constant/colors';
import { useHolder } from '../../provider/use_holder';
import { LottieAsset } from '../../widget/lottie_asset';
import { DashboardCard, FaIcon } from './dashboard_card';
import { workoutFigures, workoutRoute, type WorkoutFigures } from './dashboard_figures';
import { openDetailWorkout, openDetailWorkoutNoData, openListWorkout } from './dashboard_targets';

const GREEN = '#2E7D32';
/**
 * The same colour as GREEN at half opacity: 2E, 7D and 32 in hex are 46, 125 and 50. Change the
 * two together.
 */
const GREEN_BODY = 'rgba(46, 125, 50, 0.5)';
const GREY = '#424242';

/**
 * Takes ready-made text, so number formatting and placeholders belong to whoever builds the
 * WorkoutFigures.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <div className="dashboard-figure">
      <span className="dashboard-figure-label">{label}</span>
      <span className="dashboard-figure-value">{value}</span>
    </div>
  );
}

/** The card's body, shared with the workout list: the kind of workout and its three figures. */
export function WorkoutSummary({ figures }: { figures: WorkoutFigures }) {
  // hasWorkout picks only the animation here. The name and the three figures are shown as given,
  // so they must hold presentable text for a day without a workout too.
  return (
    <div className="dashboard-row">
      <div className="dashboard-workout-kind">
        <LottieAsset
          asset={figures.hasWorkout ? 'assets/lottie/run.json' : 'assets/lottie/unproductive.json'}
          width={60}
          height={60}
        />
        <span className="dashboard-workout-name" style={{ color: colordef2 }}>
          {figures.name}
        </span>
      </div>
      <div className="dashboard-figures">
        <Figure label="Step" value={figures.steps} />
        <Figure label="Calorie (Kcal)" value={figures.calories} />
        <Figure label="Duration" value={figures.duration} />
      </div>
    </div>
  );
}

export function WorkoutCard() {
  const nav = useNavigator();
  const workouts = useHolder(useAppContext().holders.bleWorkout).workouts;
  // On an empty list workouts[0] is undefined and the empty record takes its place. workoutFigures
  // therefore gets a record in either case, and its hasWorkout flag alone drives the colours, the
  // icons and the tap target below.
  const record = workouts[0] ?? {};
  const figures = workoutFigures(record);
  // Used for the header and the "See More" button. Without a workout the body takes the same grey,
  // so header and body run together; with one, the body is the paler green.
  const strip = figures.hasWorkout ? GREEN : GREY;

  // The route is worked out from the record at the tap, not on each redraw, and only when there is
  // a workout to open.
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
