// The month's weights with the latest one, its BMI and class, the BMI gauge and a new entry.
import { useMemo, useState, type CSSProperties } from 'react';
import { useAppContext } from '../../app/app_context_react';
import { useNavigator } from '../../app/navigation';
import type { Navigator } from '../../app/navigation/navigator';
import { colorbackground, colordef2, colorfont, colorfont3 } from '../../constant/colors';
import { postNewWeightDataToServer, TECHNICAL_ERROR } from '../../networkutil/post_new_weight';
import type { BoxMap } from '../../provider/holder_values';
import { useHolder } from '../../provider/use_holder';
import { parseKilograms } from '../../util/bmi';
import { logError } from '../../util/log';
import { useMediaSize, type Size } from '../../util/media_size';
import { isRecord, textOf } from '../../util/values';
import { ChartFrame } from '../../widget/chart';
import { showAppDialog } from '../../widget/dialogs/dialog_kit';
import { showKiloDialog } from '../../widget/weight_picker_sheet';
import { WeightPickerState } from '../../widget/weight_picker_state';
import { BmiGauge } from './bmi_gauge';
import { fieldText } from '../../data/field_text';
import { daysInMonthOf } from './history_dates';
import { HistoryPage } from './history_page';
import {
  bmiText,
  gaugeMarker,
  setBMI,
  START_BMI,
  weightChart,
  weightDateText,
  type BmiState,
} from './detail_weight_values';

export interface DetailWeightProps {
  /** The server profile the screen was opened with ("height" in cm, "weight" in kg). */
  readonly profile: Readonly<BoxMap>;
}

/**
 * What the screen works out on opening. `bmi` only seeds the state, while `picker` is the one
 * object that both the sheet and the posting code use.
 */
interface Setup {
  readonly bmi: BmiState;
  readonly picker: WeightPickerState;
  readonly daysInMonth: number;
}

/**
 * The BMI comes first because the picker starts at the weight it read: a profile with 170 cm and
 * 65 kg gives a BMI of 22.5 and starts the picker from 65. A missing weight also arrives as 0, so
 * the second argument says whether the profile has one.
 */
function setUp(profile: Readonly<BoxMap>): Setup {
  const bmi = setBMI(START_BMI, profile);
  const picker = new WeightPickerState();
  picker.setInitialDialogIndex(bmi.newWeight, fieldText(profile, 'weight') !== null);
  return { bmi, picker, daysInMonth: daysInMonthOf(new Date()) };
}

/**
 * The large figure and the chart follow the shared weight list, the BMI text follows local state,
 * and the gauge follows the profile the screen was opened with. A change to one of these sources
 * does not move the others.
 */
export function DetailWeight({ profile }: DetailWeightProps) {
  const ctx = useAppContext();
  const nav = useNavigator();
  const size = useMediaSize();
  const weightList = useHolder(ctx.holders.weightProvider).weight;
  // The function form keeps one setup for the life of the screen; a new picker on each render
  // would lose the weight being picked.
  const [{ picker, daysInMonth, bmi: startBmi }] = useState(() => setUp(profile));
  const [bmi, setBmi] = useState(startBmi);

  // Posts the picked weight. An answer in plain text, or one whose status is not true, is shown as
  // an error and leaves the BMI alone; success also updates the BMI. The sheet is not closed here
  // but by a tap on the message.
  const postNewWeight = async (closeSheet: () => void) => {
    const answer = await postNewWeightDataToServer(ctx, { weight: picker.pickedText });
    // a transport failure shows nothing: the sheet stays for another try
    if (answer === TECHNICAL_ERROR) return;
    // Compared as lower-case text, so the boolean and the texts "true" and "True" all count as
    // success.
    if (typeof answer !== 'string' && textOf(answer.status).toLowerCase() === 'true') {
      messageDialog(nav, size, closeSheet, 'Data Weight Uploaded', 'Success');
      const value = isRecord(answer.data) ? answer.data.value : undefined;
      // Undefined and null differ for setBMI: with no value in the answer it falls back to the
      // profile's weight, while a value that does not read becomes null and keeps the previous
      // BMI.
      const newWeight = value === undefined || value === null ? undefined : parseKilograms(value);
      // The updater form works from the state current after the wait. The height is carried over
      // in metres, so 1.7 with a new weight of 72.5 gives 25.1.
      setBmi((before) => setBMI(before, profile, { newHeight: before.newHeight, newWeight }));
      return;
    }
    messageDialog(nav, size, closeSheet, typeof answer === 'string' ? answer : textOf(answer.message), 'Error');
  };

  const openSheet = () =>
    showKiloDialog(nav, {
      state: picker,
      screenSize: size,
      // The sheet gets no promise back, so a rejection has to be caught and logged here.
      onConfirm: (closeSheet) => void postNewWeight(closeSheet).catch(logError('DetailWeight: weight entry failed')),
    });

  // Dependencies are compared by identity, so a list changed in place would keep the old chart; a
  // new array is needed to redraw it.
  const chart = useMemo(() => weightChart(weightList, daysInMonth), [weightList, daysInMonth]);
  const today = weightDateText(new Date());
  // The last entry in list order, whatever its date; undefined for an empty list, which selects
  // the request for a first entry below.
  const latest = weightList.at(-1);
  return (
    <HistoryPage label="Detail Weight" title="Detail Weight">
      <section aria-label="Weight" style={{ textAlign: 'center', paddingTop: 8 }}>
        <p style={{ color: colorfont3, margin: '8px 0' }}>{today}</p>
        {latest ? (
          <>
            <p data-testid="latest-weight" style={{ fontSize: 46, fontWeight: 700, margin: 0 }}>
              {textOf(latest.value)}
            </p>
            <p style={{ margin: '8px 0' }}>{bmiText(bmi)}</p>
          </>
        ) : (
          <>
            <p style={{ margin: '8px 0' }}>Please Input New Weight data for this month</p>
            <p
              style={{ margin: '8px 0', whiteSpace: 'pre-line' }}
            >{`BMI Based on Your Last record \n ${bmiText(bmi)}`}</p>
          </>
        )}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ChartFrame data={chart} width={size.width * 0.8} height={size.height * 0.4} label="Weight chart" />
        </div>
      </section>
      <div style={{ margin: '24px 0' }}>
        <BmiGauge value={gaugeMarker(profile)} width={Math.max(0, size.width - 32)} />
      </div>
      <button type="button" onClick={openSheet} style={addButton}>
        Add New Record
      </button>
    </HistoryPage>
  );
}

const addButton: CSSProperties = {
  display: 'block',
  width: '100%',
  height: 48,
  border: 0,
  borderRadius: 8,
  background: colordef2,
  color: colorfont,
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};

/** The entry's answer over the sheet: a tap on it closes it and the sheet, a tap beside it only itself. */
function messageDialog(nav: Navigator, size: Size, closeSheet: () => void, message: string, title: string): void {
  showAppDialog<void>(
    nav,
    (close) => (
      <div role="dialog" aria-modal="true" aria-label={title}>
        <button
          type="button"
          onClick={() => {
            // The message lies over the sheet, so it is closed first and the sheet under it
            // second.
            close();
            closeSheet();
          }}
          style={{
            width: size.width * 0.8,
            background: colordef2,
            color: colorfont,
            border: 0,
            borderRadius: 8,
            padding: 24,
            textAlign: 'center',
            cursor: 'pointer',
            font: 'inherit',
          }}
        >
          <span style={{ display: 'block', fontSize: 20, fontWeight: 700 }}>{title}</span>
          <span style={{ display: 'block', margin: '16px 0' }}>
            <i className="fa-regular fa-circle-check" aria-hidden style={{ fontSize: 64, color: colorbackground }} />
          </span>
          <span style={{ display: 'block' }}>{message}</span>
        </button>
      </div>
    ),
    { dismissible: true, back: 'close' },
  );
}
