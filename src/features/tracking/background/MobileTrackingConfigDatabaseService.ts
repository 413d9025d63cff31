import { MobileTrackingConfigView } from '../../../shell/session/records';

/** The store "mobiletrackingconfig" as rows of plain maps. */
export interface ConfigRows {
  rows(): Promise<{ key: number; value: Readonly<Record<string, unknown>> }[]>;
  insert(value: Record<string, unknown>): Promise<number>;
  deleteAll(): Promise<void>;
}

/** The tracking configuration of the login, at most one row. */
export class MobileTrackingConfigDatabaseService {
  constructor(private readonly store: ConfigRows) {}

  async getConfig(): Promise<MobileTrackingConfigView | null> {
    const first = (await this.store.rows())[0];
    return first ? MobileTrackingConfigView.fromJson(first.value) : null;
  }

  async setConfig(config: MobileTrackingConfigView): Promise<void> {
    await this.store.insert(config.toJson());
  }

  deleteConfig(): Promise<void> {
    return this.store.deleteAll();
  }
}
