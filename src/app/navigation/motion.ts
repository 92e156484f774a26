// Route transitions are short decoration: none in unit tests, none when the user asks for less motion.
export function motionAllowed(): boolean {
  if (import.meta.env.MODE === 'test') return false;
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
