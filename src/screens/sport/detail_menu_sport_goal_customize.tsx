// "Customize": a workout goal typed digit by digit and handed back as text. It checks nothing:
// whatever the fields hold (minutes above 59 included) is the goal.
import { IonInput } from '@ionic/react';
import { useState } from 'react';
import { useBackAction, useCanGoBack, useRoute } from '../../app/navigation';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { popCalorie, popDistance, popTime, type WorkoutGoalType } from './goal_texts';
import './sport_pages.css';

/**
 * The single source for the Field type and the starting record; "as const" keeps the names as
 * literals, without which Field would widen to string.
 */
const FIELDS = [
  'distancePuluhan',
  'distanceSatuan',
  'distanceDesimal',
  'timeHourPuluhan',
  'timeHourSatuan',
  'timeMinPuluhan',
  'timeMinSatuan',
  'calorie',
] as const;
type Field = (typeof FIELDS)[number];
/**
 * Covers the fields of all three goal types, though only one block is on screen at a time.
 */
type Texts = Record<Field, string>;

/**
 * Passed to useState uncalled, so React runs it for the first render only.
 */
const emptyTexts = (): Texts => Object.fromEntries(FIELDS.map((f) => [f, ''])) as Texts;

export interface DetailMenuSportGoalCustomizeProps {
  /**
   * Picks the one input block that is rendered, and with it which fields reach the result.
   */
  readonly goalType: WorkoutGoalType;
}

/**
 * The confirm button closes the route with the composed text, which settles the promise that the
 * opening screen got from its push. Typing only changes local state, so nothing reaches that
 * screen before the confirmation.
 */
export function DetailMenuSportGoalCustomize({ goalType }: DetailMenuSportGoalCustomizeProps) {
  const route = useRoute();
  const canGoBack = useCanGoBack();
  const back = useBackAction();
  const [texts, setTexts] = useState(emptyTexts);

  // `type="number"` would ignore `maxlength`: a text field with the numeric keyboard instead.
  const field = (name: Field, label: string, wide = false) => (
    <IonInput
      className={wide ? 'sport-customize-field wide' : 'sport-customize-field'}
      aria-label={label}
      inputmode="numeric"
      maxlength={wide ? 5 : 1}
      counter
      placeholder="0"
      value={texts[name]}
      onIonInput={(e) => {
        // Ionic allows null or undefined as the input's value, while the record holds strings
        // only.
        const value = e.detail.value ?? '';
        // The updater copies the newest record and replaces one name, so quick input in two fields
        // can't undo either.
        setTexts((now) => ({ ...now, [name]: value }));
      }}
    />
  );

  // Takes a function rather than a finished text, so the goal is composed at the press, from the
  // texts of the render on screen.
  const confirm = (label: string, result: () => string) => (
    <button type="button" className="sport-customize-confirm" onClick={() => route.close(result())}>
      {label}
    </button>
  );

  // The pop functions take their digits by position, from the highest place down: tens 1, units 2
  // and tenths 5 go in as popDistance('1', '2', '5'). All arguments are strings, so the compiler
  // would not notice two that were swapped.
  return (
    <div className="sport-page" role="main" aria-label="Customize">
      <CustomAppBarSmartWatch title="Customize" canGoBack={canGoBack} onBack={back} />
      <div className="sport-page-content">
        {goalType === 'distance' && (
          <div className="sport-customize-block">
            <div className="sport-customize-row">
              {field('distancePuluhan', 'Kilometres, tens')}
              {field('distanceSatuan', 'Kilometres, units')}
              <span>.</span>
              {field('distanceDesimal', 'Kilometres, tenths')}
              <span>KM</span>
            </div>
            {confirm('Set Distance', () =>
              popDistance(texts.distancePuluhan, texts.distanceSatuan, texts.distanceDesimal),
            )}
          </div>
        )}
        {goalType === 'time' && (
          <div className="sport-customize-block">
            <div className="sport-customize-row">
              {field('timeHourPuluhan', 'Hours, tens')}
              {field('timeHourSatuan', 'Hours, units')}
              <span>:</span>
              {field('timeMinPuluhan', 'Minutes, tens')}
              {field('timeMinSatuan', 'Minutes, units')}
            </div>
            {confirm('Set Time', () =>
              popTime(texts.timeHourPuluhan, texts.timeHourSatuan, texts.timeMinPuluhan, texts.timeMinSatuan),
            )}
          </div>
        )}
        {goalType === 'calories' && (
          <div className="sport-customize-block">
            <div className="sport-customize-row">
              {field('calorie', 'Kilocalories', true)}
              <span>Kcal</span>
            </div>
            {confirm('Set Calorie', () => popCalorie(texts.calorie))}
          </div>
        )}
      </div>
    </div>
  );
}
