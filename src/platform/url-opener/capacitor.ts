import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpenerPort } from './types';

export class CapacitorUrlOpener implements UrlOpenerPort {
  async canOpen(url: string) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  }
  async open(url: string) {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not launch ${url}`);
  }
}
