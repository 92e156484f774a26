// The sport tab's four modes: the watch's sport mode, whether the live sheet counts steps, and
// the look of the tab page.

export type SportTabLook = 'outdoor' | 'indoor';

export interface SportTab {
  readonly label: string;
  readonly sportMode: number;
  readonly isStepCount: boolean;
  readonly look: SportTabLook;
}

export const SPORT_TABS: readonly SportTab[] = [
  { label: 'Outdoor', sportMode: 2, isStepCount: true, look: 'outdoor' },
  { label: 'Indoor', sportMode: 1, isStepCount: false, look: 'indoor' },
  { label: 'Cycling', sportMode: 3, isStepCount: false, look: 'outdoor' },
  { label: 'Climbing', sportMode: 4, isStepCount: false, look: 'outdoor' },
];

/** The background image and the colour burnt into it. */
export const SPORT_TAB_BACKGROUNDS: Record<SportTabLook, { image: string; burn: string }> = {
  outdoor: { image: 'assets/images/bgmap.jpg', burn: '#424242' },
  indoor: { image: 'assets/images/bgsport.jpg', burn: '#448AFF' },
};
