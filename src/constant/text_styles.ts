// The named text styles; the font family comes from the theme.
import type { CSSProperties } from 'react';
import { colorfont, colorfont3 } from './colors';

export const fontBoldSize20: CSSProperties = { color: colorfont, fontSize: 20, fontWeight: 700 };
export const fontBoldSize36: CSSProperties = { color: colorfont, fontSize: 36, fontWeight: 700 };
export const fontBoldSize46: CSSProperties = { color: colorfont, fontSize: 46, fontWeight: 700 };
export const fontBoldSize66: CSSProperties = { color: colorfont, fontSize: 66, fontWeight: 700 };
export const fontGreySize18: CSSProperties = { color: colorfont3, fontSize: 18 };
/** White; size and weight come from the surrounding text. */
export const textStyleDefault: CSSProperties = { color: colorfont };
