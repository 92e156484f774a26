// The home screen's answer to the back action: send the app to the background?
import type { Navigator } from '../../app/navigation/navigator';
import { appLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { platformName, type PlatformName } from '../../platform/platform';
import { log, logError } from '../../util/log';
import {
  AlertDialog,
  AttentionText,
  ButtonRow,
  DialogButton,
  GLYPH_WARNING,
  Glyph,
  RED,
  showAppDialog,
} from './dialog_kit';

export interface CloseAppDeps {
  platform: PlatformName;
  minimize: () => Promise<void>;
}

const defaultDeps = (): CloseAppDeps => ({ platform: platformName(), minimize: () => appLifecycle.minimize() });

/** Completes as soon as the dialog is shown, not when it closes. */
export async function dialogCloseAplikasi(nav: Navigator, deps: CloseAppDeps = defaultDeps()): Promise<void> {
  showAppDialog<void>(
    nav,
    (close) => (
      <AlertDialog
        label="Attention"
        icon={<Glyph glyph={GLYPH_WARNING} color={RED} />}
        actions={
          <ButtonRow gap={16}>
            <DialogButton onClick={() => close()}>No</DialogButton>
            <DialogButton
              onClick={() => {
                // iOS has no "background" an app may send itself to.
                if (deps.platform === 'ios') {
                  log.info('do Nothing');
                  return;
                }
                close();
                deps.minimize().catch(logError('minimize'));
              }}
            >
              Yes
            </DialogButton>
          </ButtonRow>
        }
      >
        <AttentionText text="Do You want to close VizaVuzuror?" />
      </AlertDialog>
    ),
    { dismissible: true, back: 'close' },
  );
}
