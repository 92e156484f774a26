// The frame of the health history screens: the inner app bar over a scrolling dark page.
import type { ReactNode } from 'react';
import { colorbackground, colorfont } from '../../constant/colors';
import { CustomAppBarSmartWatch } from '../../widget/custom_app_bar';
import { Indicator } from '../../widget/indicator';
import type { LegendItem } from './feature_summary';

/**
 * Fills its nearest positioned ancestor. The content area takes the height left by the app bar,
 * and `minHeight: 0` lets it shrink below its content; without that, long content would stretch
 * the column instead of scrolling under a fixed bar.
 */
export function HistoryPage({ label, title, children }: { label: string; title: string; children: ReactNode }) {
  return (
    <div
      role="main"
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: colorbackground,
        color: colorfont,
        fontFamily: 'Poppins',
      }}
    >
      <CustomAppBarSmartWatch title={title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 24px' }}>{children}</div>
    </div>
  );
}

/**
 * Items are keyed by their text, so two entries with the same text would clash. The list roles let
 * assistive technology announce the entries as one group.
 */
export function Legend({ items }: { items: readonly LegendItem[] }) {
  return (
    <div role="list" aria-label="Legend" style={{ display: 'flex', justifyContent: 'space-evenly', margin: '16px 0' }}>
      {items.map((item) => (
        <span role="listitem" key={item.text}>
          <Indicator color={item.color} text={item.text} />
        </span>
      ))}
    </div>
  );
}
