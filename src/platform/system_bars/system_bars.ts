// System bars: light icons on both bars; the browser has none.
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { isNative } from '../platform';

export async function setSystemBarStyle(): Promise<void> {
  if (!isNative()) return;
  // The navigation bar's 0xFF263240 fill is a theme colour of the native project
  // (styles.xml); Capacitor 8 sets only the icon style at run time.
  await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
  await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar });
}
