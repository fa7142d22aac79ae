import type { CapacitorConfig } from '@capacitor/cli';

// App id and name are build settings; the defaults are the shipping values.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.lingzhan.football',
  appName: process.env.CAP_APP_NAME ?? '翎栈足球',
  webDir: 'dist',
};

export default config;
