/// <reference types="@capacitor/background-runner" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.korvane.app',
  appName: 'Korvane App',
  webDir: 'dist',
  plugins: {
    // fetch and XMLHttpRequest of the web view go through the native stack: no request to the back end is cross-origin.
    CapacitorHttp: { enabled: true },
    // The three 15-minute tasks while the app is closed; label, file and event as in src/sync/background/runner/runnerConfig.ts.
    BackgroundRunner: {
      label: 'com.korvane.app.tasks',
      src: 'runners/closedAppTasks.js',
      event: 'closedAppTasks',
      repeat: true,
      interval: 15,
      autoStart: true,
    },
  },
};

export default config;
