// The dial editor's rules without a screen: which frame a watch model gets, where a dragged
// control lands in watch pixels, and the message that carries the composed face.
import type { CustomDialValues } from '../../kavrin_sdk';
import { textOf } from '../../util/values';

export interface DialModelProfile {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly previewWidth: number;
  readonly previewHeight: number;
  readonly isRound: boolean;
  readonly custom: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

const TALL: DialModelProfile = {
  screenWidth: 368,
  screenHeight: 448,
  previewWidth: 250,
  previewHeight: 304,
  isRound: false,
  custom: 1,
  offsetX: 0,
  offsetY: 0,
};

const SMALL: DialModelProfile = {
  screenWidth: 240,
  screenHeight: 286,
  previewWidth: 150,
  previewHeight: 178,
  isRound: false,
  custom: 1,
  offsetX: 20,
  offsetY: 28,
};

const ROUND: DialModelProfile = {
  screenWidth: 466,
  screenHeight: 466,
  previewWidth: 280,
  previewHeight: 280,
  isRound: true,
  custom: 2,
  offsetX: 0,
  offsetY: 0,
};

const MODEL_TABLE: readonly (readonly [string, DialModelProfile])[] = [
  ['K31', TALL],
  ['K32C', SMALL],
  ['TR17P', TALL],
  ['TR19', ROUND],
];

/** What the page shows before the table is applied (no offsets yet). */
export const INITIAL_PROFILE: DialModelProfile = { ...SMALL, offsetX: 0, offsetY: 0 };

/** "mPrototype", else "k", else "j" of the device information; "null" when none is there. */
export function dialModelCode(deviceInfo: Readonly<Record<string, unknown>>): string {
  for (const key of ['mPrototype', 'k', 'j']) {
    const value = deviceInfo[key];
    if (value !== undefined && value !== null) return textOf(value);
  }
  return 'null';
}

export function dialProfileFor(modelCode: string): DialModelProfile {
  return MODEL_TABLE.find(([code]) => code === modelCode)?.[1] ?? SMALL;
}

/** One axis of a control's watch position: truncated toward zero, never −0. */
export function watchPosition(screenSize: number, drag: number, offset: number): number {
  const position = Math.trunc(screenSize / 2 + drag) - offset;
  return position === 0 ? 0 : position;
}

export type DialControlKey = 'Step' | 'Ca' | 'Dis' | 'Hr';

export interface DialControlSpec {
  readonly key: DialControlKey;
  readonly label: string;
  readonly asset: string;
  readonly sample: string;
}

/** In the order of the rows and of the message. */
export const DIAL_CONTROLS: readonly DialControlSpec[] = [
  { key: 'Step', label: 'Step', asset: 'assets/images/step.png', sample: '0' },
  { key: 'Ca', label: 'Calorie', asset: 'assets/images/calories.png', sample: '0' },
  { key: 'Dis', label: 'Distance', asset: 'assets/images/distance.png', sample: '0.0' },
  { key: 'Hr', label: 'Heart Rate', asset: 'assets/images/heart_rate.png', sample: '0' },
];

export interface DialControlState {
  readonly shown: boolean;
  readonly dragX: number;
  readonly dragY: number;
  readonly watchX: number;
  readonly watchY: number;
}

export const NEW_CONTROL: DialControlState = { shown: false, dragX: 0, dragY: 0, watchX: 0, watchY: 0 };

/** A pan update: the drag offset moves and the watch position follows it. */
export function dragControl(
  control: DialControlState,
  profile: DialModelProfile,
  dx: number,
  dy: number,
): DialControlState {
  const dragX = control.dragX + dx;
  const dragY = control.dragY + dy;
  return {
    ...control,
    dragX,
    dragY,
    watchX: watchPosition(profile.screenWidth, dragX, profile.offsetX),
    watchY: watchPosition(profile.screenHeight, dragY, profile.offsetY),
  };
}

export type DialControls = Readonly<Record<DialControlKey, DialControlState>>;

export interface DialComposition {
  readonly profile: DialModelProfile;
  readonly digital: boolean;
  readonly controls: DialControls;
}

/** The message of a composed face; all four controls travel, shown or not. */
export function customDialValues(
  { profile, digital, controls }: DialComposition,
  bgBytes: Uint8Array,
  bgPreviewBytes: Uint8Array,
): CustomDialValues {
  const { Step, Ca, Dis, Hr } = controls;
  return {
    bgPreviewBytes,
    bgBytes,
    custom: profile.custom,
    isDigital: digital,
    isRound: profile.isRound,
    screenWidth: profile.screenWidth,
    screenHeight: profile.screenHeight,
    screenPreviewWidth: profile.previewWidth,
    screenPreviewHeight: profile.previewHeight,
    controlViewStep: Step.shown,
    controlViewStepX: Step.watchX,
    controlViewStepY: Step.watchY,
    controlViewCa: Ca.shown,
    controlViewCaX: Ca.watchX,
    controlViewCaY: Ca.watchY,
    controlViewDis: Dis.shown,
    controlViewDisX: Dis.watchX,
    controlViewDisY: Dis.watchY,
    controlViewHr: Hr.shown,
    controlViewHrX: Hr.watchX,
    controlViewHrY: Hr.watchY,
  };
}
