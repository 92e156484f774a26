// Back light on a wheel, vibration and date format as radio lists. Each works on its own
// selection; "Confirm" closes with it, every other way of closing returns nothing.
import { useState } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { ChoiceList, NumberWheel, SheetButtons, SheetLine, SheetTitle, openSheet } from './device_sheet';
import {
  BACK_LIGHT_SECONDS,
  DATE_FORMAT_CHOICES,
  VIBRATION_CHOICES,
  backLightLabel,
  nearestBackLight,
} from './device_texts';

type Close = (result?: number) => void;

function BackLightSheet({ seconds, close }: { seconds: number; close: Close }) {
  // A value from outside the wheel (an old box) shows as the nearest item, and that is what
  // "Confirm" returns until the wheel is turned.
  const [selected, setSelected] = useState(() => nearestBackLight(seconds));
  return (
    <>
      <SheetTitle>Back Light</SheetTitle>
      <SheetLine />
      <NumberWheel
        label="Back light seconds"
        values={BACK_LIGHT_SECONDS}
        value={selected}
        text={backLightLabel}
        onChange={setSelected}
      />
      <SheetLine />
      <SheetButtons onCancel={() => close()} onConfirm={() => close(selected)} />
    </>
  );
}

function RadioSheet({
  title,
  choices,
  value,
  close,
}: {
  title: string;
  choices: ReadonlyArray<readonly [string, number]>;
  value: number;
  close: Close;
}) {
  const [selected, setSelected] = useState(value);
  return (
    <>
      <SheetTitle>{title}</SheetTitle>
      <SheetLine />
      <ChoiceList label={title} choices={choices} selected={selected} onSelect={setSelected} />
      <SheetLine />
      <SheetButtons onCancel={() => close()} onConfirm={() => close(selected)} />
    </>
  );
}

export function dialogBackLight(nav: Navigator, seconds: number): Promise<number | undefined> {
  return openSheet<number>(nav, 'Back Light', (close) => <BackLightSheet seconds={seconds} close={close} />);
}

export function dialogVibration(nav: Navigator, frequency: number): Promise<number | undefined> {
  return openSheet<number>(nav, 'Vibration', (close) => (
    <RadioSheet title="Vibration" choices={VIBRATION_CHOICES} value={frequency} close={close} />
  ));
}

export function dialogDateFormat(nav: Navigator, format: number): Promise<number | undefined> {
  return openSheet<number>(nav, 'Date Format', (close) => (
    <RadioSheet title="Date Format" choices={DATE_FORMAT_CHOICES} value={format} close={close} />
  ));
}
