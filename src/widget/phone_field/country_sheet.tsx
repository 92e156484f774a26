// The phone field's country list: a bottom sheet with a search over names and dial codes.
import { useMemo, useState, type CSSProperties } from 'react';
import type { Navigator } from '../../app/navigation/navigator';
import { useMediaSize } from '../../util/media_size';
import { BottomSheetFrame, showModalBottomSheet } from '../modal_bottom_sheet';
import { searchCountries, type CountryCode } from './phone_numbers';

/**
 * Doubles as the search field's placeholder and its accessible name, so a change here alters both.
 */
export const COUNTRY_SEARCH_HINT = 'Search by country name or dial code';

/** Completes with the chosen country, or nothing when the sheet was closed without a choice. */
export function showCountrySheet(nav: Navigator, selected: CountryCode): Promise<CountryCode | undefined> {
  // The sheet's close function is handed over as onPick, so picking a row closes the sheet and
  // settles the promise with that row's code. A drag down calls it with no argument, which gives
  // undefined; PhoneField then leaves its country and text alone.
  return showModalBottomSheet<CountryCode>(nav, (close) => <CountrySheet selected={selected} onPick={close} />).result;
}

/**
 * The 40 pixels of left padding keep the typed text clear of the magnifying glass, which is placed
 * absolutely 14 pixels from the left edge. Move one and the other has to follow.
 */
const searchStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 48,
  padding: '0 12px 0 40px',
  border: '1px solid #9e9e9e',
  borderRadius: 8,
  font: 'inherit',
  fontSize: 16,
  color: '#000000',
  background: '#ffffff',
};

/**
 * Order matters here: the font shorthand resets the size, so fontSize has to come after it, just
 * as borderBottom has to come after border.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  minHeight: 52,
  padding: '8px 16px',
  border: 'none',
  borderBottom: '1px solid #eeeeee',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
  color: '#000000',
  textAlign: 'start',
  cursor: 'pointer',
};

/**
 * The search box sticks to the top of the frame's scrolling area, and its white background hides
 * the rows passing beneath. Rows and the field are interactive elements, so a drag to close cannot
 * start on them, nor anywhere once the list is scrolled.
 */
function CountrySheet({ selected, onPick }: { selected: CountryCode; onPick: (code?: CountryCode) => void }) {
  const [query, setQuery] = useState('');
  // Filtering reruns only when the query changes. Both "62" and "+62" keep Indonesia, and a blank
  // query gives the whole table.
  const found = useMemo(() => searchCountries(query), [query]);
  // Three quarters of the screen: at a height of 800 the sheet is 600 tall, and a drag of more
  // than 180 closes it.
  const height = useMediaSize().height * 0.75;
  return (
    <BottomSheetFrame label="Select country" height={height} close={() => onPick()}>
      <div style={{ padding: 16, position: 'sticky', top: 0, background: '#ffffff' }}>
        <div style={{ position: 'relative' }}>
          <i
            className="fa-solid fa-magnifying-glass"
            aria-hidden="true"
            style={{ position: 'absolute', left: 14, top: 16, color: '#757575' }}
          />
          <input
            type="search"
            aria-label={COUNTRY_SEARCH_HINT}
            placeholder={COUNTRY_SEARCH_HINT}
            value={query}
            onChange={(e) => setQuery(e.target.value)}
            style={searchStyle}
          />
        </div>
      </div>
      <div role="listbox" aria-label="Countries">
        {found.map((c) => (
          <button
            key={c.code}
            type="button"
            role="option"
            aria-selected={c.code === selected}
            aria-label={`${c.name} ${c.dialCode}`}
            style={rowStyle}
            onClick={() => onPick(c.code)}
          >
            <span aria-hidden="true" style={{ fontSize: 24 }}>
              {c.flag}
            </span>
            <span style={{ flex: 1 }}>{c.name}</span>
            <span style={{ fontWeight: 600 }}>{c.dialCode}</span>
          </button>
        ))}
      </div>
    </BottomSheetFrame>
  );
}
