// The app context object: what a "context" hands to free functions (server calls, checks,
// dialogs). Passed explicitly, so the same code runs in a screen, in a test and in Node.
import type { Holders } from '../provider/holders';
import type { AppUi } from './app_ui';

export interface AppContext {
  readonly holders: Holders;
  readonly ui: AppUi;
}
