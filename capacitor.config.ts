// The Capacitor CLI reads this when the Android project is generated (it needs Node 22, so its
// types are not installed here; the shape is the CLI's CapacitorConfig).
const config = {
  appId: 'com.orvo.connect',
  appName: 'Orvo Connect',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    // light icons on both bars from the first frame; the page draws behind them (edge to edge)
    // and gets the true insets as --safe-area-inset-* also on web views older than 140
    SystemBars: { insetsHandling: 'css', style: 'DARK' },
  },
};

export default config;
