// What the account sheets size themselves by: the screen's height in layout pixels and the
// part of it that the on-screen keyboard covers.
import { useSyncExternalStore } from 'react';
import { frameFor } from '../../util/layout_frame';
import { useMediaSize } from '../../util/media_size';

/** How much of the layout viewport the keyboard covers (the visual viewport's shortfall). */
function keyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => {};
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

export interface SheetMetrics {
  /** The screen's height in layout pixels. */
  screenHeight: number;
  /** The keyboard's height in layout pixels; 0 while it is closed. */
  keyboard: number;
}

/** Redraws the caller when the screen or the keyboard changes. */
export function useSheetMetrics(): SheetMetrics {
  const size = useMediaSize();
  const inset = useSyncExternalStore(subscribe, keyboardInset, () => 0);
  // the keyboard is measured on the screen itself, the sheets in the layout frame
  const scale = typeof window === 'undefined' ? 1 : frameFor(window.innerWidth).scale;
  return { screenHeight: size.height, keyboard: inset / scale };
}
