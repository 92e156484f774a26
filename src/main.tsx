// The entry routine, after the first entry (boot.ts) has started crash reports and the box opens.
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
import { reportError } from './platform/crash_report/crash_report';
import { setSystemBarStyle } from './platform/system_bars/system_bars';
import { registerPoppinsLicence } from './app/licences/licence_registry';
import { crashReportsStarted, startBoxes } from './app/first_steps';
import { MyApp } from './app/my_app';
import { Navigator, NavigatorHost } from './app/navigation';
import { ScreenUi, registerRootPages } from './app/screen_ui';
import { InitHomepage } from './app/init_homepage';
import { HomeScreen, LoginPage } from './app/root_screens';
import { exposeDevHandles } from './platform/dev_handles';
import { installUserDevHandle } from './dbhelper/dev_handle';
import { log, logError } from './util/log';

export async function main(): Promise<void> {
  // 1. crash reports first, so that a failure of any later step is reported (the first entry began them)
  await crashReportsStarted();
  // 2. the screen toolkit and the development handles
  setupIonicReact({ mode: 'md' });
  exposeDevHandles();
  installUserDevHandle();
  // 3. system bars (light icons; the colours are the native project's, see docs/SYSTEM_BARS.md)
  await setSystemBarStyle().catch(logError('system bars'));
  // 4. the font licence
  registerPoppinsLicence();
  // 5. the box store in the documents folder, no sub-folder: the first entry began its opens
  const startup = startBoxes();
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
      startup={startup}
      createUi={() => new ScreenUi(navigator)}
      renderApp={() => <NavigatorHost navigator={navigator} initial={<InitHomepage />} />}
    />,
  );
}

main().catch((error: unknown) => {
  log.error('Start-up failed', error);
  reportError(error).catch(logError('crash report'));
});
