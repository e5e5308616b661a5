// Read by the Capacitor CLI on a machine with the Android SDK (npx cap add android; npx cap sync).
const config = {
  appId: 'br.org.zarel.app',
  appName: 'ZRL',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
