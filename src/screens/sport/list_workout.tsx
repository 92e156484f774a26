// The workouts of the last 30 days as the server lists them, one card each; a card opens its
// detail. Read once when the screen opens, kept nowhere.
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useBackAction, useCanGoBack, useNavigator } from '../../app/navigation';
import { colorAccent } from '../../constant/colors';
import { fetchFeatureData } from '../../networkutil/fetch_feature_data';
import { lastThirtyDaysWindow } from '../../networkutil/date_windows';
import { log } from '../../util/log';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { DashboardCard, FaIcon } from '../../widget/dashboard_card';
import { workoutRoute } from '../../data/workout_figures';
import { WorkoutSummary } from '../../widget/workout_summary';
import { NoWorkoutsYet } from './detail_workout_nodata';
import { listStateOf, workoutCardOf, type ListState } from './list_workout_cards';
import { openDetailWorkout } from './workout_targets';
import './workouts.css';

const listLog = log.named('ListWorkout');

const GREY_BODY = 'rgba(66, 66, 66, 0.5)';

export const NO_WATCH_TEXT = 'No watch is paired: pair your watch to see its workouts.';
export const READ_FAILED_TEXT = 'Your workouts could not be read. Please try again later.';

/**
 * Builds its texts from the raw server item on every render, so an item that is not a map is
 * logged again each time the card renders. A tap passes on the record inside the card, not the raw
 * item, so for such an item the detail opens with an empty record. The route is worked out only at
 * the tap.
 */
function WorkoutListCard({ item, index }: { item: unknown; index: number }) {
  const nav = useNavigator();
  const card = workoutCardOf(item, index);
  return (
    <DashboardCard
      title="Training Status"
      icon={<FaIcon name={card.hasWorkout ? 'fa-solid fa-dumbbell' : 'fa-solid fa-heart-crack'} />}
      trailing={<span className="workouts-card-date">{card.date}</span>}
      headerColor={colorAccent}
      bodyColor={GREY_BODY}
      onTap={() => openDetailWorkout(nav, card.record, workoutRoute(card.record))}
    >
      <WorkoutSummary figures={card} />
    </DashboardCard>
  );
}

/**
 * One case for each kind of ListState and no default, so a kind added to that union needs its own
 * case here.
 */
function Body({ state }: { state: ListState }) {
  switch (state.kind) {
    case 'loading':
      return (
        <div className="workouts-note" role="progressbar" aria-label="Loading workouts">
          <IonSpinner name="circular" style={{ color: '#ffffff', width: 40, height: 40 }} />
        </div>
      );
    case 'noWatch':
      return <p className="workouts-note">{NO_WATCH_TEXT}</p>;
    case 'failed':
      return <p className="workouts-note">{READ_FAILED_TEXT}</p>;
    case 'list':
      // Reached by an empty array as well as by an accepted answer whose "data" is empty, since
      // listStateOf turns both into a list without items.
      if (state.items.length === 0) return <NoWorkoutsYet />;
      return (
        <div className="workouts-list" role="list" aria-label="Workouts">
          {state.items.map((item, i) => (
            <div role="listitem" key={i}>
              <WorkoutListCard item={item} index={i} />
            </div>
          ))}
        </div>
      );
  }
}

export function ListWorkout() {
  const ctx = useAppContext();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  const [state, setState] = useState<ListState>({ kind: 'loading' });

  // Runs again if the context object changes. The state is not set back to loading then, so the
  // earlier result stays visible until the new read settles.
  useEffect(() => {
    let shown = true;
    // Taken from the clock at each read, in whole calendar days: on 31 May 2024 it runs from
    // 2024-05-01 to 2024-05-31.
    const { start, end } = lastThirtyDaysWindow(new Date());
    // The end of the window goes before its start in this call; both are plain texts, so the
    // compiler would not notice a swap.
    fetchFeatureData(ctx, end, '9', start)
      .then((result) => {
        if (shown) setState(listStateOf(result));
      })
      .catch((error: unknown) => {
        // Logged even after the screen has closed; only the state change depends on the flag.
        listLog.error('workout read failed', error);
        if (shown) setState({ kind: 'failed' });
      });
    // The request itself is not aborted. Its late answer is merely ignored, which also keeps an
    // older read from overwriting a newer one after the context changes.
    return () => {
      shown = false;
    };
  }, [ctx]);

  return (
    <div className="workouts-page">
      <CustomAppBarSmartWatch title="Workouts" actions={[]} canGoBack={canGoBack} onBack={back} />
      <div className="workouts-page-content">
        <Body state={state} />
      </div>
    </div>
  );
}
