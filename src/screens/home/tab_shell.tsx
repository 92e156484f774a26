// The bottom tabs of a logged-in user. Only the selected page exists: choosing a tab disposes
// the page left and builds the chosen one anew (the page left keeps its empty boundary until the
// next choice, to catch what it throws while unmounting).
import type { ReactNode } from 'react';
import { IonLabel, IonTabBar, IonTabButton } from '@ionic/react';
import { colorbackground, colordef2, colorfont, colorfont3 } from '../../constant/colors';
import { lazyScreen, ScreenBoundary } from '../../app/lazy_screen';
import { useDeparted } from '../../app/use_departed';
import { shownTab, tabsFor, type TabName } from './home_values';

// each tab page in a chunk of its own, loaded when its tab is first chosen
const MenuDashboard = lazyScreen('MenuDashboard', () =>
  import('../health/menu_dashboard').then((m) => m.MenuDashboard),
);
const MenuSport = lazyScreen('MenuSport', () => import('../sport/menu_sport').then((m) => m.MenuSport));
const MenuDevice = lazyScreen('MenuDevice', () => import('../device/menu_device').then((m) => m.MenuDevice));
const MenuAccount = lazyScreen('MenuAccount', () => import('../account/menu_akun').then((m) => m.MenuAccount));

/**
 * Functions rather than ready elements, so only the chosen page's element is created on a render.
 * The `Record` over `TabName` makes the compiler demand a page for each tab name.
 */
const PAGES: Record<TabName, () => ReactNode> = {
  Dashboard: () => <MenuDashboard />,
  Sport: () => <MenuSport />,
  Device: () => <MenuDevice />,
  Account: () => <MenuAccount />,
};

const tabName = (name: TabName) => name;

/**
 * The shell keeps no state of its own: a tap only calls `onSelect`, and the page changes once the
 * parent passes a new `selected`.
 */
export interface TabShellProps {
  selected: TabName;
  withSport: boolean;
  onSelect: (tab: TabName) => void;
}

export function TabShell({ selected, withSport, onSelect }: TabShellProps) {
  const tabs = tabsFor(withSport);
  const shown = shownTab(selected, tabs);
  const tab = tabs[shown];
  const departed = useDeparted([tab.name], tabName);
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: colorbackground }}
    >
      {[tab.name, ...departed].map((name) => (
        <div
          key={name}
          data-tab-page={name === tab.name ? name : undefined}
          hidden={name !== tab.name}
          style={{ flex: 1, position: 'relative', overflow: 'auto' }}
        >
          <ScreenBoundary gone={name !== tab.name}>{name === tab.name ? PAGES[name]() : null}</ScreenBoundary>
        </div>
      ))}
      <IonTabBar
        style={{
          '--background': colorbackground,
          '--color': colorfont3,
          '--color-selected': colordef2,
          '--border': '0',
        }}
      >
        {tabs.map((t, i) => (
          <IonTabButton key={t.name} tab={t.name} selected={i === shown} onClick={() => onSelect(t.name)}>
            <i
              className={t.icon}
              aria-hidden="true"
              style={{ fontSize: 20, color: i === shown ? colordef2 : colorfont }}
            />
            <IonLabel>{t.name}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </div>
  );
}
