import type { AppInfo, AppInfoPort } from '../../platform/app-info/types';

/** The about screen's state: the version text, empty until the platform answers. */
export class VersionWidgetState {
  version = '';
  packageInfo: AppInfo | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly appInfo: Pick<AppInfoPort, 'info'>) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.version;

  async afterFirstLayout(): Promise<void> {
    this.packageInfo = await this.appInfo.info();
    this.version = this.packageInfo.version;
    for (const listener of this.listeners) listener();
  }
}
