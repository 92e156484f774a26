// For the dashboard's component tests: real holders over in-memory boxes, a navigator stack and
// a recording watch channel, with the page or one card mounted as the app would.
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { AppContextProvider } from '../../app/app_context_react';
import { Navigator, NavigatorHost } from '../../app/navigation';
import { TestLifecycle } from '../../app/navigation/testing';
import { installRecordingChannel, type RecordingChannel } from '../../kavrin_sdk/recording_channel';
import { testContext, type TestContext } from '../../networkutil/test_support';

export interface DashboardRender extends RenderResult {
  ctx: TestContext;
  nav: Navigator;
  channel: RecordingChannel;
}

let restoreChannel: (() => void) | null = null;

afterEach(() => {
  restoreChannel?.();
  restoreChannel = null;
});

/**
 * Mounts `ui` as the first page; `startup` seeds the holders as stored values would, and
 * `before` runs before the first render (answers, spies on what the page calls at once).
 */
export function renderDashboard(
  ui: ReactNode,
  startup: Record<string, unknown> = {},
  before?: (view: { ctx: TestContext; channel: RecordingChannel }) => void,
): DashboardRender {
  const { channel, restore } = installRecordingChannel();
  restoreChannel = restore;
  const ctx = testContext(startup);
  before?.({ ctx, channel });
  const nav = new Navigator({ motion: false });
  const result = render(
    <AppContextProvider value={ctx}>
      <NavigatorHost initial={ui} navigator={nav} lifecycle={new TestLifecycle()} />
    </AppContextProvider>,
  );
  return { ...result, ctx, nav, channel };
}

/** Lets pending promise callbacks run (reads, analysis answers). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
