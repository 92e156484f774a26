// The running animation that covers the screen while the watch records a workout.
import { LottieAsset } from '../../widget/lottie_asset';

export const RUN_ANIMATION = 'assets/lottie/run.json';

export function RunOverlay() {
  return (
    <div
      role="status"
      aria-label="Workout running"
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <LottieAsset asset={RUN_ANIMATION} width={250} height={250} label="Running" />
    </div>
  );
}
