// The entry routine.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// only the icons the app names are kept at build time (dev/build/font_awesome_subset.ts)
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/brands.css';
import './constant/theme.css';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { settings } from './app/settings';
import { reportError, startCrashReports } from './platform/crash_report/crash_report';
import { setSystemBarStyle } from './platform/system_bars/system_bars';
import { registerPoppinsLicence } from './app/licences/licence_registry';
import { BoxStore, BoxFormatError, BoxLockedError } from './store/box';
import { defaultBoxFiles } from './store/box/files';
import { MyApp } from './app/my_app';
import { Navigator, NavigatorHost } from './app/navigation';
import { ScreenUi, registerRootPages } from './app/screen_ui';
import { InitHomepage } from './app/init_homepage';
import { HomeScreen, LoginPage } from './app/root_screens';
import { exposeDevHandles } from './platform/dev_handles';
import { installUserDevHandle } from './dbhelper/dev_handle';
import { log, logError } from './util/log';

const openErrors = {
  isLocked: (error: unknown) => error instanceof BoxLockedError,
  isFormat: (error: unknown) => error instanceof BoxFormatError,
};

export async function main(): Promise<void> {
  // 1. crash reports first, so that a failure of any later step is reported
  await startCrashReports({ dsn: settings.crashReportDsn, tracesSampleRate: 1.0 }).catch(logError('crash reports'));
  // 2. the screen toolkit and the development handles
  setupIonicReact({ mode: 'md' });
  exposeDevHandles();
  installUserDevHandle();
  // 3. system bars (light icons; the colours are the native project's, see docs/SYSTEM_BARS.md)
  await setSystemBarStyle().catch(logError('system bars'));
  // 4. the font licence
  registerPoppinsLicence();
  // 5. the box store in the documents folder, no sub-folder
  const store = new BoxStore(defaultBoxFiles(), '');
  // 6. the map is a web view here, so there is no native surface to switch
  // 7. the root
  const navigator = new Navigator();
  registerRootPages({
    home: () => <HomeScreen />,
    login: () => <LoginPage />,
    registerNext: (nav, record) =>
      import('./screens/account/dialog_register_next').then((m) => m.dialogRegisterNext(nav, record)),
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <MyApp
      store={store}
      errors={openErrors}
      createUi={() => new ScreenUi(navigator)}
      renderApp={() => <NavigatorHost navigator={navigator} initial={<InitHomepage />} />}
    />,
  );
}

main().catch((error: unknown) => {
  log.error('Start-up failed', error);
  reportError(error).catch(logError('crash report'));
});
