// System bars: light icons on both bars; the browser has none.
import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { isNative } from '../platform';

export async function setSystemBarStyle(): Promise<void> {
  if (!isNative()) return;
  // Capacitor 8 sets only the icon style at run time; the bars' colours come from the page
  // drawn behind them (theme.css) and, before Android 15, from the native theme
  // (docs/SYSTEM_BARS.md).
  await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.StatusBar });
  await SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar });
}
