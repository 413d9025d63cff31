import type { AppInfo, AppInfoPort } from './types';

declare const __APP_VERSION__: string;

/** In a browser the version is the build's; the back button is the history's. */
export class BrowserAppInfo implements AppInfoPort {
  async info(): Promise<AppInfo> {
    return { version: __APP_VERSION__, build: __APP_VERSION__ };
  }
  onBackButton(listener: () => void) {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && e.altKey) listener();
    };
    const onPop = () => listener();
    window.addEventListener('keydown', onKey);
    window.addEventListener('korvane:back', onPop);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('korvane:back', onPop);
    };
  }
  onStateChange(listener: (active: boolean) => void) {
    const onVis = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onVis);
    return () => document.removeEventListener('visibilitychange', onVis);
  }
}
