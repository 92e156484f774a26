// "Set Goals": a distance, a duration and an amount of energy, each picked from six tiles or
// typed on the custom goal screen. The goals live only as long as this screen.
import { IonLabel, IonSegment, IonSegmentButton, IonSegmentContent, IonSegmentView } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useBackAction, useCanGoBack, useNavigator } from '../../app/navigation';
import type { Navigator } from '../../app/navigation/navigator';
import { logError } from '../../util/log';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { GOAL_PAGES, type GoalPage, type WorkoutGoalType } from './goal_texts';
import './sport_pages.css';

/**
 * Text and tile are kept apart because a custom goal has a text but belongs to no tile.
 */
interface PageGoal {
  readonly text: string;
  /** The highlighted tile, −1 for none. */
  readonly selected: number;
}

/**
 * Holds one entry per goal type, so switching tabs loses no choice.
 */
type Goals = Record<WorkoutGoalType, PageGoal>;

/**
 * Handed to useState as a function, so it builds the record for the first render only. The cast
 * hides a gap from the compiler: a goal type without a page in GOAL_PAGES would be undefined here.
 */
const startGoals = (): Goals =>
  Object.fromEntries(GOAL_PAGES.map((page) => [page.type, { text: page.initial, selected: -1 }])) as Goals;

/**
 * Loads the customize screen on demand, then resolves with the text that screen closes with, or
 * undefined when it gives none.
 */
async function navigateToCustomize(nav: Navigator, goalType: WorkoutGoalType): Promise<string | undefined> {
  const { DetailMenuSportGoalCustomize } = await import('./detail_menu_sport_goal_customize');
  return nav.push<string>(<DetailMenuSportGoalCustomize goalType={goalType} />, { transition: 'ltr' });
}

export function DetailMenuSportGoal() {
  const nav = useNavigator();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  const [goals, setGoals] = useState(startGoals);
  const [tab, setTab] = useState<WorkoutGoalType>('distance');
  // Tells a late customize result whether this screen is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false and custom texts would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Builds on the latest state instead of the rendered one, so a result arriving late replaces its
  // own goal and leaves the others as they are.
  const setGoal = (type: WorkoutGoalType, selected: number, text: string) =>
    setGoals((now) => ({ ...now, [type]: { text, selected } }));

  // The type is fixed at the press, so the text lands on that goal whatever tab is showing when it
  // returns. Selection −1 clears the highlighted tile. A failed import and a failed push both end
  // in the log.
  const customize = (type: WorkoutGoalType) => {
    navigateToCustomize(nav, type)
      .then((text) => {
        // a text that comes back after this screen has gone has nowhere to show
        if (typeof text === 'string' && shown.current) setGoal(type, -1, text);
      })
      .catch(logError('customize goal'));
  };

  // Each segment button's contentId must equal the id of its content, or Ionic can't pair tab and
  // page.
  return (
    <div className="sport-page" role="main" aria-label="Set Goals">
      <CustomAppBarSmartWatch title="Set Goals" canGoBack={canGoBack} onBack={back} />
      <IonSegment
        className="sport-goal-tabs"
        value={tab}
        onIonChange={(e) => setTab(e.detail.value as WorkoutGoalType)}
      >
        {GOAL_PAGES.map((page) => (
          <IonSegmentButton key={page.type} value={page.type} contentId={`goal-${page.type}`}>
            <IonLabel>{page.tab}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <IonSegmentView className="sport-goal-pages">
        {GOAL_PAGES.map((page) => (
          <IonSegmentContent key={page.type} id={`goal-${page.type}`}>
            <GoalTabScreen
              page={page}
              goal={goals[page.type]}
              onTile={(position) => setGoal(page.type, position, page.presets[position].goal)}
              onCustomize={() => customize(page.type)}
            />
          </IonSegmentContent>
        ))}
      </IonSegmentView>
      <div className="sport-goal-start">Start Exercise</div>
    </div>
  );
}

/**
 * Keeps no state of its own: the goal comes from the parent and both actions go back to it.
 */
function GoalTabScreen({
  page,
  goal,
  onTile,
  onCustomize,
}: {
  page: GoalPage;
  goal: PageGoal;
  /**
   * The position is an index into page.presets: pressing the third tile passes 2, and the parent
   * stores presets[2].goal with selected 2.
   */
  onTile: (position: number) => void;
  onCustomize: () => void;
}) {
  return (
    <section className="sport-goal-page" role="tabpanel" aria-label={page.tab}>
      <p className="sport-goal-value">{goal.text}</p>
      <p className="sport-goal-unit">{page.unit}</p>
      <button type="button" className="sport-goal-customize" onClick={onCustomize}>
        Customize
      </button>
      <div className="sport-goal-grid">
        {page.presets.map((preset, position) => (
          <button
            key={preset.label}
            type="button"
            className="sport-goal-tile"
            aria-pressed={goal.selected === position}
            onClick={() => onTile(position)}
          >
            {preset.label}
          </button>
        ))}
      </div>
    </section>
  );
}
