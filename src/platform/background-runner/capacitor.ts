import { BackgroundRunner } from '@capacitor/background-runner';
import { BACKGROUND_RUNNER_LABEL, MIRROR_EVENT } from '../../sync/background/runner/runnerConfig';
import type { RunnerStorePort } from './types';

/** The runner's own store (UserDefaults, SharedPreferences), reached through an event of the runner script. */
export class CapacitorRunnerStore implements RunnerStorePort {
  private call(details: { op: string; key: string; value?: string }) {
    return BackgroundRunner.dispatchEvent<{ value?: unknown }>({ label: BACKGROUND_RUNNER_LABEL, event: MIRROR_EVENT, details });
  }
  async get(key: string) {
    const answer = await this.call({ op: 'get', key });
    return typeof answer?.value === 'string' ? answer.value : null;
  }
  async set(key: string, value: string) {
    await this.call({ op: 'set', key, value });
  }
  async remove(key: string) {
    await this.call({ op: 'remove', key });
  }
}
