import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.nuthel',
  appName: 'Nuthel',
  webDir: 'dist',
};

export default config;
