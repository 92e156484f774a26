// The app context object: what a "context" hands to free functions (server calls, checks,
// dialogs). Passed explicitly, so the same code runs in a screen, in a test and in Node.
import type { AppUi } from './app_ui';

/**
 * The holders at the root. `src/provider/holders.ts` fills this in (declaration merging), so this
 * module stands below the holders and the server calls that take the context.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by provider/holders.ts
export interface AppHolders {}

export interface AppContext {
  readonly holders: AppHolders;
  readonly ui: AppUi;
}
