// Box decorations shared by the cards and sheets.
import type { CSSProperties } from 'react';
import { colordef2 } from './colors';

/** A box filled with `color` (the orange by default), its four corners rounded with `radius`. */
export function customBoxDecoration(radius: number, { color = colordef2 }: { color?: string } = {}): CSSProperties {
  return { backgroundColor: color, borderRadius: radius };
}
