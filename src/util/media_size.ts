// The size of the screen as the pages lay themselves out against it: the root's layout frame
// (450 wide and scaled on a narrower phone), not the raw window.
import { useSyncExternalStore } from 'react';
import { frameFor } from './layout_frame';

export interface Size {
  readonly width: number;
  readonly height: number;
}

let cached: Size = { width: 0, height: 0 };

/** The current screen size in logical pixels. */
export function mediaSize(): Size {
  if (typeof window === 'undefined') return cached;
  const frame = frameFor(window.innerWidth);
  const width = frame.width;
  const height = window.innerHeight / frame.scale;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The screen size, redrawing the caller when it changes. */
export function useMediaSize(): Size {
  return useSyncExternalStore(subscribe, mediaSize, mediaSize);
}
