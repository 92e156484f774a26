// The live workout's figure modal: the figure large over its label and the seven items it could
// switch to (none of them does anything yet).
import type { Navigator } from '../../app/navigation/navigator';
import type { Size } from '../../util/media_size';
import { getGradientColor } from '../../widget/gradient';
import { buildGradientIcon } from '../../widget/gradient_icon';
import { BottomSheetFrame, showModalBottomSheet } from '../../widget/modal_bottom_sheet';

/**
 * Keys of WORKOUT_DETAIL_LABELS; the Record type there makes a new member without a label a
 * compile error.
 */
export type WorkoutDetailType = 'distance' | 'steps' | 'heartRate' | 'time' | 'calorie';

export const WORKOUT_DETAIL_LABELS: Record<WorkoutDetailType, string> = {
  distance: 'Distance',
  steps: 'Steps',
  heartRate: 'Heart Rate',
  time: 'Time',
  calorie: 'Calorie',
};

/**
 * The grid is the same for every WorkoutDetailType and isn't keyed by it: the type 'heartRate' has
 * the label 'Heart Rate', while the item here reads 'Avg HR'. Labels must stay unique because they
 * serve as the React keys of the list.
 */
const DETAIL_ITEMS: readonly { label: string; icon: string; colors: [string, string] }[] = [
  { label: 'Steps num', icon: 'fa-solid fa-person-running', colors: ['#0AA5EF', '#448AFF'] },
  { label: 'Avg SPM', icon: 'fa-solid fa-shoe-prints', colors: ['#FFEB3B', '#FFFF00'] },
  { label: 'Distance', icon: 'fa-solid fa-location-dot', colors: ['#4CAF50', '#B2FF59'] },
  { label: 'Calories', icon: 'fa-solid fa-fire', colors: ['#F44336', '#FF6E40'] },
  { label: 'Avg HR', icon: 'fa-solid fa-heart', colors: ['#FF4081', '#E91E63'] },
  { label: 'Avg speed', icon: 'fa-solid fa-bolt', colors: ['#B2FF59', '#8BC34A'] },
  { label: 'Avg Pace', icon: 'fa-solid fa-gauge-high', colors: ['#E040FB', '#9C27B0'] },
];

/**
 * Shows the text exactly as passed, so the caller formats the figure and its unit. The string is
 * captured when the sheet opens; a later change of the workout's figure doesn't reach an open
 * sheet. The height is three quarters of the given size, so 800 gives a sheet of 600.
 */
export function showModalDetailSport(nav: Navigator, type: WorkoutDetailType, size: Size, text: string): void {
  // The close function comes from the sheet helper and goes straight to the frame; nothing in the
  // content calls it.
  showModalBottomSheet(nav, (close) => (
    <BottomSheetFrame
      label={WORKOUT_DETAIL_LABELS[type]}
      height={size.height * 0.75}
      close={close}
      background="#212121"
    >
      <div className="sport-detail-modal">
        <p className="sport-detail-title">Switch the Current Data Display</p>
        <p className="sport-detail-value">{text}</p>
        <p className="sport-detail-label">{WORKOUT_DETAIL_LABELS[type]}</p>
        <ul className="sport-detail-grid" aria-label="Figures">
          {DETAIL_ITEMS.map((item) => (
            <li key={item.label} className="sport-detail-item">
              {buildGradientIcon(item.icon, getGradientColor(item.colors))}
              <span>{item.label}</span>
            </li>
          ))}
        </ul>
      </div>
    </BottomSheetFrame>
  ));
}
