import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.nuthel',
  appName: 'Nuthel',
  webDir: 'dist',
  // Screenshots stay allowed until the user's setting says otherwise; the app root applies it at start.
  plugins: { PrivacyScreen: { enable: false } },
};

export default config;
