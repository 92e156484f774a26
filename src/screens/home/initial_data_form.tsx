// The one-page form that asks for weight, height and daily step goal while the profile lacks
// height or weight. Its values stay here until "Submit" succeeds.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useAppContext } from '../../app/app_context_react';
import { colorbackground, colordef2, colorfont, colorfont3 } from '../../constant/colors';
import { postInitialData } from '../../networkutil/post_initial_data';
import { BigButton } from '../../widget/big_button';
import { logError } from '../../util/log';
import { parseWhole, textOf } from '../../util/values';
import {
  GOAL_CHOICES,
  HEIGHT_CHOICES,
  TENTH_CHOICES,
  WEIGHT_CHOICES,
  goalPreview,
  weightText,
  type WeightParts,
} from './home_values';

/** A wheel's answer, when it is one of its choices. */
function choiceOf(value: unknown, choices: readonly number[]): number | null {
  const n = parseWhole(value);
  return n !== null && choices.includes(n) ? n : null;
}

function Wheel({
  label,
  value,
  choices,
  onChange,
}: {
  label: string;
  value: number;
  choices: readonly number[];
  onChange: (value: number) => void;
}) {
  return (
    <IonPicker style={{ flex: 1, height: 120, '--background': colorbackground } as CSSProperties}>
      <IonPickerColumn
        aria-label={label}
        value={value}
        onIonChange={(e) => {
          const chosen = choiceOf(e.detail.value, choices);
          if (chosen !== null) onChange(chosen);
        }}
      >
        {choices.map((n) => (
          <IonPickerColumnOption key={n} value={n}>
            {textOf(n)}
          </IonPickerColumnOption>
        ))}
      </IonPickerColumn>
    </IonPicker>
  );
}

function WheelBox({ widthVw, children }: { widthVw: number; children: ReactNode }) {
  return (
    <div style={{ width: `${widthVw}vw`, height: 120, display: 'flex', alignItems: 'center', gap: 4 }}>{children}</div>
  );
}

const text: CSSProperties = { color: colorfont, fontSize: 14, textAlign: 'center', margin: '8px 0' };
const heading: CSSProperties = { ...text, fontSize: 16, fontWeight: 600 };
const unit: CSSProperties = { color: colorfont3, fontSize: 14 };

export function InitialDataForm() {
  const ctx = useAppContext();
  const [weightParts, setWeightParts] = useState<WeightParts>([30, 0]);
  const [height, setHeight] = useState(130);
  const [goal, setGoal] = useState(1000);
  const preview = goalPreview(goal);

  const inputNewWeight = (part: 0 | 1, value: number) =>
    setWeightParts((parts) => (part === 0 ? [value, parts[1]] : [parts[0], value]));

  const submit = () => {
    postInitialData(ctx, textOf(height), weightText(weightParts), textOf(goal)).catch(logError('postInitialData'));
  };

  return (
    <div
      role="main"
      aria-label="Initial data"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colorbackground, padding: '0 16px' }}
    >
      <div style={{ height: '5vh' }} />
      <p style={heading}>Please Input the data below to proceed</p>
      <div
        style={{
          minHeight: '80vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <p style={text}>Input Your Weight (kg)</p>
        <WheelBox widthVw={45}>
          <Wheel
            label="Weight kg"
            value={weightParts[0]}
            choices={WEIGHT_CHOICES}
            onChange={(v) => inputNewWeight(0, v)}
          />
          <span style={unit}>,</span>
          <Wheel
            label="Weight tenth"
            value={weightParts[1]}
            choices={TENTH_CHOICES}
            onChange={(v) => inputNewWeight(1, v)}
          />
          <span style={unit}> Kg</span>
        </WheelBox>
        <p style={{ ...heading, color: colordef2 }} data-testid="weight-text">{`${weightText(weightParts)} Kg`}</p>
        <p style={text}>Input Your Height (cm) and Workout Goal (steps)</p>
        <div style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
          <WheelBox widthVw={35}>
            <Wheel label="Height cm" value={height} choices={HEIGHT_CHOICES} onChange={setHeight} />
            <span style={unit}>Cm</span>
          </WheelBox>
          <WheelBox widthVw={35}>
            <Wheel label="Goal steps" value={goal} choices={GOAL_CHOICES} onChange={setGoal} />
          </WheelBox>
        </div>
        <p style={text} data-testid="height-goal-text">{` Height ${textOf(height)} cm, Goal ${textOf(goal)} steps`}</p>
        <p style={text}>Equal To</p>
        <div style={{ display: 'flex', gap: 32, justifyContent: 'center' }}>
          <span style={{ ...heading, display: 'flex', gap: 8, alignItems: 'center' }}>
            <i className="fa-solid fa-route" aria-hidden="true" style={{ color: colordef2 }} />
            <span data-testid="km-text">{preview.km}</span>
          </span>
          <span style={{ ...heading, display: 'flex', gap: 8, alignItems: 'center' }}>
            <i className="fa-solid fa-fire" aria-hidden="true" style={{ color: colordef2 }} />
            <span data-testid="kcal-text">{preview.kcal}</span>
          </span>
        </div>
      </div>
      <button
        type="button"
        onClick={submit}
        aria-label="Submit"
        style={{ display: 'block', width: '100%', padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
      >
        <BigButton label="Submit" />
      </button>
      <div style={{ height: '5vh' }} />
    </div>
  );
}
