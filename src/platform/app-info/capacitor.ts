import { App } from '@capacitor/app';
import type { AppInfo, AppInfoPort } from './types';

export class CapacitorAppInfo implements AppInfoPort {
  async info(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
  onBackButton(listener: () => void) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  }
  onStateChange(listener: (active: boolean) => void) {
    const handle = App.addListener('appStateChange', (state) => listener(state.isActive));
    return () => void handle.then((h) => h.remove());
  }
}
