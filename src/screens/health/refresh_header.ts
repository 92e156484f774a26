// The pull-to-refresh header's states and what each shows.

export type RefreshHeaderState = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'completed' | 'failed';

/** The refresh reports done after this plain wait, not when the reads finish. */
export const REFRESH_WAIT_MS = 10_000;
/** How long "Refresh completed" stays. */
export const COMPLETED_SHOWN_MS = 600;
export const REFRESH_HEADER_HEIGHT = 60;

export type HeaderIcon = 'arrow-down' | 'refresh' | 'spinner' | 'check' | 'error';

export const HEADER_CONTENT: Record<Exclude<RefreshHeaderState, 'idle'>, { icon: HeaderIcon; text: string }> = {
  pulling: { icon: 'arrow-down', text: 'Pull down Refresh' },
  armed: { icon: 'refresh', text: 'Release to refresh' },
  refreshing: { icon: 'spinner', text: 'Refreshing…' },
  completed: { icon: 'check', text: 'Refresh completed' },
  failed: { icon: 'error', text: 'Refresh failed' },
};

/** While pulling: armed once letting go would start the refresh (the pull passed the header). */
export function pullState(progress: number): RefreshHeaderState {
  return progress >= 1 ? 'armed' : 'pulling';
}
