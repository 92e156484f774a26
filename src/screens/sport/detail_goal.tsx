// "Workout Goal": the daily step goal of the profile on a wheel, with what it comes to. Only a
// changed goal is sent; the screen closes with the profile read back once the success dialog is
// closed, and stays as it was after a refusal.
import { useState, type CSSProperties } from 'react';
import { IonIcon } from '@ionic/react';
import { flame, location } from 'ionicons/icons';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack, useRoute } from '../../app/navigation';
import { colordef2 } from '../../constant/colors';
import { postUpdateWorkout } from '../../networkutil/post_update_workout';
import type { BoxMap } from '../../provider/holder_values';
import { logError } from '../../util/log';
import { textOf } from '../../util/values';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { IOS_WHEEL, WheelPicker } from '../../widget/wheel_picker';
import { GOAL_CHOICES } from '../../data/wheel_choices';
import { goalFigures, goalStart } from './detail_goal_figures';
import '../account/account_pages.css';

/**
 * Built by mapping GOAL_CHOICES in order, so an index the wheel reports picks the text here and
 * the number there. Keep the two aligned, or the goal sent would differ from the one shown.
 */
const GOAL_TEXTS = GOAL_CHOICES.map(textOf);

/**
 * The chosen goal lives in local state, and the figures and the button's label are derived from it
 * on each render. The profile itself is not written to; the saved one is handed to whoever opened
 * the screen through route.close.
 */
export function DetailGoal({ profile }: { profile: Readonly<BoxMap> }) {
  const ctx = useAppContext();
  const route = useRoute();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  // compared against the profile the screen opened with, so turning back clears "Submit"
  const [start] = useState(() => goalStart(profile));
  // Starts from the profile's own goal, not from the wheel item nearest to it. A goal that is no
  // wheel item is thus shown as it is and counts as unchanged until the wheel reports a choice.
  const [goal, setGoal] = useState(start.goal);
  const [sending, setSending] = useState(false);
  const changed = goal !== start.goal;
  const { km, kcal } = goalFigures(goal);

  const onButton = () => {
    // Checked before the sending guard, so an unchanged goal closes the screen without a request
    // and without a result.
    if (!changed) {
      route.close();
      return;
    }
    // A second tap while a request is pending is dropped, so the same goal is not posted twice.
    if (sending) return;
    setSending(true);
    postUpdateWorkout(ctx, textOf(goal))
      .then((saved) => {
        // Cleared before the result is looked at: after a falsy result the screen stays open and
        // the button must work again.
        setSending(false);
        if (saved) route.close(saved);
      })
      .catch((error: unknown) => {
        // A rejected request also frees the button, so the user can try again with the chosen goal
        // still in place.
        setSending(false);
        logError('postUpdateWorkout')(error);
      });
  };

  return (
    <div className="account-page" role="main" aria-label="Workout Goal">
      <CustomAppBarSmartWatch title="Workout Goal" canGoBack={canGoBack} onBack={back} />
      <div className="account-page-content" style={{ textAlign: 'center', padding: '0 16px' }}>
        <p style={{ fontSize: 18 }}>You&apos;re Aiming to Achive</p>
        <div style={{ width: 200, margin: '0 auto', background: colordef2, borderRadius: 8, overflow: 'hidden' }}>
          <WheelPicker
            label="Goal"
            items={GOAL_TEXTS}
            selectedIndex={start.startIndex}
            onChange={(index) => setGoal(GOAL_CHOICES[index])}
            {...IOS_WHEEL}
            style={{ '--wheel-color': '#ffffff' } as CSSProperties}
          />
        </div>
        <p style={{ fontSize: 18, fontWeight: 600 }}>{` Goal ${textOf(goal)} of steps`}</p>
        <p style={{ fontSize: 16 }}>Which is Equal To</p>
        <div style={{ display: 'flex', justifyContent: 'space-evenly', margin: '16px 0' }}>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <IonIcon icon={location} aria-hidden style={{ fontSize: 32, color: colordef2 }} />
            <span>{km}</span>
          </span>
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <IonIcon icon={flame} aria-hidden style={{ fontSize: 32, color: colordef2 }} />
            <span>{kcal}</span>
          </span>
        </div>
        <button type="button" className="account-accent-button" onClick={onButton}>
          {changed ? 'Submit' : 'OK'}
        </button>
      </div>
    </div>
  );
}
