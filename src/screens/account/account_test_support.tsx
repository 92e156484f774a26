// Component tests of the account screens: the real navigator, the screens' UI services and
// real holders over in-memory boxes, against whatever server `baseURL` names.
import type { ReactNode } from 'react';
import { act, render, screen, within, type RenderResult } from '@testing-library/react';
import { AppContextProvider } from '../../app/app_context_react';
import type { AppContext } from '../../model/app_context';
import { Navigator } from '../../app/navigation/navigator';
import { NavigatorHost } from '../../app/navigation/navigator_host';
import { TestLifecycle } from '../../app/navigation/testing';
import { registerRootPages, ScreenUi } from '../../app/screen_ui';
import { testContext, type TestContext } from '../../networkutil/test_support';
import { dialogRegisterNext } from './dialog_register_next';
import { LoginPage } from './login_page';

/**
 * Mounts the account screens for a test and hands back the rendered result together with the
 * objects that drive it. renderAccountScreens registers the root pages, builds holders over
 * in-memory boxes, and renders the host with one navigator shared by the screens and the UI
 * services. The dialog helpers at the end search the whole document through screen, so they work
 * only after a render.
 */
export interface AccountScreens extends RenderResult {
  nav: Navigator;
  ctx: AppContext;
  lifecycle: TestLifecycle;
  /** The in-memory boxes under the holders. */
  boxes: TestContext['boxes'];
  pressBack(): void;
}

export function renderAccountScreens(
  baseURL: string,
  initial: ReactNode = <LoginPage />,
  startup: Record<string, unknown> = {},
): AccountScreens {
  registerRootPages({
    home: () => <h1>HomeScreen</h1>,
    login: () => <LoginPage />,
    registerNext: dialogRegisterNext,
  });
  const nav = new Navigator({ motion: false });
  // baseURL comes after the spread, so the argument wins over a baseURL given in startup.
  const { holders, boxes } = testContext({ ...startup, baseURL });
  // ScreenUi gets the same navigator as the host below; with another one, its dialogs would not
  // show up in the rendered tree.
  const ctx: AppContext = { holders, ui: new ScreenUi(nav) };
  const lifecycle = new TestLifecycle();
  const result = render(
    <AppContextProvider value={ctx}>
      <NavigatorHost navigator={nav} initial={initial} lifecycle={lifecycle} />
    </AppContextProvider>,
  );
  // act applies the React updates caused by the back press before the test's next check.
  return { ...result, nav, ctx, lifecycle, boxes, pressBack: () => act(() => lifecycle.pressBack()) };
}

/**
 * Throws at once when no such dialog is open; use findDialog for one that appears after
 * asynchronous work.
 */
export const dialog = (name: string | RegExp) => screen.getByRole('dialog', { name });
export const findDialog = (name: string | RegExp) => screen.findByRole('dialog', { name });
export const inDialog = (name: string | RegExp) => within(dialog(name));
