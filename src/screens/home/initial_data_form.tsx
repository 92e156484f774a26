// The one-page form that asks for weight, height and daily step goal while the profile lacks
// height or weight. Its values stay here until "Submit" succeeds.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { colorbackground, colordef2, colorfont, colorfont3 } from '../../constant/colors';
import { postInitialData } from '../../networkutil/post_initial_data';
import { BigButton } from '../../widget/big_button';
import { logError } from '../../util/log';
import { textOf } from '../../util/values';
import { IOS_WHEEL, WheelPicker } from '../../widget/wheel_picker';
import {
  GOAL_CHOICES,
  HEIGHT_CHOICES,
  TENTH_CHOICES,
  WEIGHT_CHOICES,
  weightText,
  type WeightParts,
} from '../../data/wheel_choices';
import { goalPreview } from './home_values';

/**
 * Pixels. The height of the box around the wheels, and also what decides how many rows a wheel
 * shows, so the two change together.
 */
const BOX_HEIGHT = 120;

/**
 * One wheel over a list of numbers. The form works with values and `WheelPicker` with positions,
 * so this translates both ways: `indexOf` on the way in, `choices[i]` on the way out.
 */
function Wheel({
  label,
  value,
  choices,
  width,
  onChange,
}: {
  label: string;
  value: number;
  choices: readonly number[];
  width: number;
  onChange: (value: number) => void;
}) {
  // A value that is not among the choices shows the first row, but the form's state keeps the
  // value. The start values below therefore have to be in their lists, or the wheel and the texts
  // would disagree.
  const index = choices.indexOf(value);
  return (
    <WheelPicker
      {...IOS_WHEEL}
      label={label}
      items={choices.map(textOf)}
      selectedIndex={index < 0 ? 0 : index}
      onChange={(i) => onChange(choices[i])}
      visibleCount={BOX_HEIGHT / IOS_WHEEL.itemExtent}
      style={{ width, flex: 'none', '--wheel-color': colorfont, '--wheel-font-size': '18px' } as CSSProperties}
    />
  );
}

// Widths are shares of the layout frame (the form is its container), not of the browser window.
function WheelBox({ widthShare, children }: { widthShare: number; children: ReactNode }) {
  // `cqw` is one hundredth of the container's width: in a form 400 px wide, a share of 45 gives
  // 180 px and a share of 35 gives 140 px.
  return (
    <div
      style={{
        width: `${widthShare}cqw`,
        height: BOX_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The base of the text styles; `heading` spreads it, so a change of colour or margin here reaches
 * the headings too.
 */
const text: CSSProperties = { color: colorfont, fontSize: 14, textAlign: 'center', margin: '8px 0' };
const heading: CSSProperties = { ...text, fontSize: 16, fontWeight: 600 };
const unit: CSSProperties = { color: colorfont3, fontSize: 14 };

/**
 * Holds the choices as numbers and turns them into text only for display and for sending. It does
 * not react to a successful submit itself.
 */
export function InitialDataForm() {
  const ctx = useAppContext();
  // Whole kilograms and tenths, turned by two separate wheels. A user who touches nothing submits
  // these start values: 30 and 0, height 130 and goal 1000.
  const [weightParts, setWeightParts] = useState<WeightParts>([30, 0]);
  const [height, setHeight] = useState(130);
  const [goal, setGoal] = useState(1000);
  // Worked out anew at each render instead of being kept in state, so the preview cannot lag
  // behind the goal wheel. The start goal of 1000 gives "0.8 Km" and "35.0 Cal".
  const preview = goalPreview(goal);

  // Changes one part and keeps the other. The updater form starts from the newest parts, so two
  // wheels that settle before the next render do not undo each other: [30, 0] with tenth 5 and
  // then kilograms 62 becomes [62, 5].
  const inputNewWeight = (part: 0 | 1, value: number) =>
    setWeightParts((parts) => (part === 0 ? [value, parts[1]] : [parts[0], value]));

  const submit = () => {
    // The order is height, weight, goal, not the order on the screen, and swapped texts would not
    // be noticed by the compiler. A failure is only logged: the wheels keep their values and the
    // user can press "Submit" again.
    postInitialData(ctx, textOf(height), weightText(weightParts), textOf(goal)).catch(logError('postInitialData'));
  };

  // `containerType` on this outer element is what the `cqw` widths of the wheel boxes refer to;
  // without a container they would follow the browser's viewport. The element also scrolls by
  // itself when the content is taller than the screen.
  return (
    <div
      role="main"
      aria-label="Initial data"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: colorbackground,
        containerType: 'inline-size',
      }}
    >
      <div style={{ padding: '0 16px' }}>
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
          <WheelBox widthShare={45}>
            <Wheel
              label="Weight kg"
              value={weightParts[0]}
              choices={WEIGHT_CHOICES}
              width={64}
              onChange={(v) => inputNewWeight(0, v)}
            />
            <span style={unit}>,</span>
            <Wheel
              label="Weight tenth"
              value={weightParts[1]}
              choices={TENTH_CHOICES}
              width={40}
              onChange={(v) => inputNewWeight(1, v)}
            />
            <span style={unit}> Kg</span>
          </WheelBox>
          <p style={{ ...heading, color: colordef2 }} data-testid="weight-text">{`${weightText(weightParts)} Kg`}</p>
          <p style={text}>Input Your Height (cm) and Workout Goal (steps)</p>
          <div style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
            <WheelBox widthShare={35}>
              <Wheel label="Height cm" value={height} choices={HEIGHT_CHOICES} width={64} onChange={setHeight} />
              <span style={unit}>Cm</span>
            </WheelBox>
            <WheelBox widthShare={35}>
              <Wheel label="Goal steps" value={goal} choices={GOAL_CHOICES} width={88} onChange={setGoal} />
            </WheelBox>
          </div>
          <p
            style={text}
            data-testid="height-goal-text"
          >{` Height ${textOf(height)} cm, Goal ${textOf(goal)} steps`}</p>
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
    </div>
  );
}
