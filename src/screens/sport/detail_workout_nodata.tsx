// The workout detail's empty form, also the workout list's view of no workouts.
import { useBackAction, useCanGoBack } from '../../app/navigation';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { LottieAsset } from '../../widget/lottie_asset';
import './workouts.css';

export const NO_WORKOUTS_TEXT = "You Still Haven't \n done any workouts yet";

/** The looping "unproductive" animation above the no-workouts text, centred. */
export function NoWorkoutsYet() {
  return (
    <div className="workouts-empty">
      <LottieAsset asset="assets/lottie/unproductive.json" width={200} height={200} />
      <p className="workouts-empty-text">{NO_WORKOUTS_TEXT}</p>
    </div>
  );
}

export function DetailWorkoutNoData() {
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  return (
    <div className="workouts-page">
      <CustomAppBarSmartWatch title="Detail Workout" canGoBack={canGoBack} onBack={back} />
      <div className="workouts-page-content">
        <NoWorkoutsYet />
      </div>
    </div>
  );
}
