// The device screens under test: real holders over memory boxes around the whole navigator
// (pushed pages find them too), and the navigator's back key.
import type { ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { AppContextProvider } from '../../app/app_context_react';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorHost } from '../../app/navigation/navigator_host';
import { TestLifecycle } from '../../app/navigation/testing';
import { testContext, type TestContext } from '../../networkutil/test_support';

export interface DeviceRender extends RenderResult {
  ctx: TestContext;
  nav: Navigator;
  pressBack(): void;
}

export function renderDeviceScreen(
  screen: ReactNode,
  startup: Record<string, unknown> = {},
  ctx: TestContext = testContext(startup),
): DeviceRender {
  const nav = new Navigator({ motion: false });
  const lifecycle = new TestLifecycle();
  const r = render(
    <AppContextProvider value={ctx}>
      <NavigatorHost initial={screen} navigator={nav} lifecycle={lifecycle} />
    </AppContextProvider>,
  );
  return { ...r, ctx, nav, pressBack: () => act(() => lifecycle.pressBack()) };
}

export const K31 = { deviceName: 'Orvo K31', deviceMacAddress: 'C4:7C:8D:6A:31:01' };
