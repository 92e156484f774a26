// A row of text tabs with the accent underline under the selected one.
import { colordef2, colorfont } from '../constant/colors';

export interface TabBarProps {
  readonly label: string;
  readonly tabs: readonly string[];
  /**
   * Index into the tabs; a value outside the list marks none of them.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/**
 * Keeps no selection of its own: a click reports the index, and the underline moves once the
 * parent passes the new one. Labels serve as React keys, so they must be unique. Unselected tabs
 * have a transparent border of equal width, which keeps the labels aligned.
 */
export function TabBar({ label, tabs, selected, onSelect }: TabBarProps) {
  return (
    <div role="tablist" aria-label={label} style={{ display: 'flex' }}>
      {tabs.map((tab, i) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={i === selected}
          onClick={() => onSelect(i)}
          style={{
            flex: 1,
            height: 46,
            background: 'none',
            border: 0,
            borderBottom: `2px solid ${i === selected ? colordef2 : 'transparent'}`,
            color: colorfont,
            fontSize: 14,
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          {tab}
        </button>
      ))}
    </div>
  );
}
