import type { AppInfo, AppInfoPort } from '../../platform/app-info/types';
import { ScreenStateBase } from '../../ui/ScreenStateBase';

/** The about screen's state: the version text, empty until the platform answers. */
export class VersionWidgetState extends ScreenStateBase<string> {
  version = '';
  packageInfo: AppInfo | null = null;

  constructor(private readonly appInfo: Pick<AppInfoPort, 'info'>) {
    super();
  }

  protected override snapshot(): string {
    return this.version;
  }

  async afterFirstLayout(): Promise<void> {
    this.packageInfo = await this.appInfo.info();
    this.version = this.packageInfo.version;
    this.redraw();
  }
}
