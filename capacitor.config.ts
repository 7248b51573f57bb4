import type { CapacitorConfig } from '@capacitor/cli';
import { SHELL_DEFAULT_API_BASE_URL, SHELL_HOSTNAME, shellSchemeFor } from './src/core/config/nativeShell';

// Read when `npx cap sync` copies the web build into the Android project: the same VITE_API_BASE_URL
// as the build it copies, so the web view's scheme suits the API the app calls.
const apiBaseUrl = process.env.VITE_API_BASE_URL || SHELL_DEFAULT_API_BASE_URL;
const scheme = shellSchemeFor(apiBaseUrl);

const config: CapacitorConfig = {
  appId: 'com.pelvanto',
  appName: '蔓芮坊',
  webDir: 'dist',
  server: {
    hostname: SHELL_HOSTNAME,
    androidScheme: scheme,
    // A plain-http API (the stand-in) needs cleartext traffic, which Android refuses by default.
    cleartext: scheme === 'http',
  },
};

export default config;
