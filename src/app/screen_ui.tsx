// The screens' side of `AppUi`: non-screen code (server calls, the hub) reaches dialogs, the
// overlay and the root routes through it. The root pages are registered by the app once the
// screens exist; until then placeholders stand in.
import type { ReactNode } from 'react';
import type { AnswerMap, AppUi, DialogWarningOptions } from '../model/app_ui';
import type { Navigator } from './navigation/navigator';
import { showLoadingOverlay } from './overlay/loading_overlay';
import { dialogwarning } from '../widget/dialogs/dialogwarning';
import { logError } from '../util/log';

export interface RootPages {
  home: () => ReactNode;
  login: () => ReactNode;
  /** Opens the account-completion sheet over the current screen. */
  registerNext: (nav: Navigator, record: AnswerMap) => Promise<unknown> | void;
}

function Placeholder({ name }: { name: string }) {
  return (
    <div style={{ color: '#ffffff', padding: 24 }} data-placeholder={name}>
      {name}
    </div>
  );
}

const placeholders: RootPages = {
  home: () => <Placeholder name="HomeScreen" />,
  login: () => <Placeholder name="LoginPage" />,
  registerNext: (nav) => nav.showModal(() => <Placeholder name="dialogRegisterNext" />, { align: 'bottom' }).result,
};

let pages: RootPages = placeholders;

export function registerRootPages(next: Partial<RootPages>): void {
  pages = { ...pages, ...next };
}

export function rootPages(): RootPages {
  return pages;
}

/** Tests: back to the placeholders. */
export function resetRootPages(): void {
  pages = placeholders;
}

export class ScreenUi implements AppUi {
  constructor(readonly nav: Navigator) {}

  dialogwarning(answer: AnswerMap, options?: DialogWarningOptions): Promise<unknown> {
    return dialogwarning(this.nav, answer, options);
  }

  showLoadingOverlay(): void {
    showLoadingOverlay(this.nav.overlay);
  }

  closeOverlay(): void {
    this.nav.overlay.close();
  }

  openHomeAsRoot(): void {
    this.nav.resetTo(pages.home()).catch(logError('home route'));
  }

  openLoginAsRoot(): void {
    this.nav.resetTo(pages.login()).catch(logError('login route'));
  }

  dialogRegisterNext(record: AnswerMap): void {
    Promise.resolve(pages.registerNext(this.nav, record)).catch(logError('dialogRegisterNext'));
  }
}
