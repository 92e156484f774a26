// The Capacitor CLI reads this when the Android project is generated (it needs Node 22, so its
// types are not installed here; the shape is the CLI's CapacitorConfig).
const config = {
  appId: 'com.orvo.connect',
  appName: 'Orvo Connect',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
