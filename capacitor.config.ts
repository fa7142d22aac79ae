// @capacitor/cli (which owns CapacitorConfig) needs Node 22 and is not installed on the build
// machines; the native shells read this same shape when they are generated.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

// App id and name are build settings; the defaults are the shipping values.
const config: CapacitorConfig = {
  appId: process.env.CAP_APP_ID ?? 'com.lingzhan.football',
  appName: process.env.CAP_APP_NAME ?? '翎栈足球',
  webDir: 'dist',
};

export default config;
