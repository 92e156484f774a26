// A workout's kind and its three figures: the body of the dashboard's workout card and of each
// card of the workout list.
import { colordef2 } from '../constant/colors';
import type { WorkoutFigures } from '../data/workout_figures';
import { LottieAsset } from './lottie_asset';
import './dashboard_card.css';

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
