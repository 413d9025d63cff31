import { runClosedAppTasks, type RunnerDeps } from './closedAppTasks';
import { BACKGROUND_RUNNER_EVENT, MIRROR_EVENT } from './runnerConfig';
import { runnerGlobals, type RunnerKV } from './runnerGlobals';
import type { MirrorStore } from './mirror';
import { consoleLine } from '../../../core/log/Logger';

function kvStore(kv: RunnerKV): MirrorStore {
  return {
    get: async (key) => {
      const found = kv.get(key);
      return typeof found?.value === 'string' ? found.value : null;
    },
    set: async (key, value) => kv.set(key, value),
    remove: async (key) => kv.remove(key),
  };
}

const runner = runnerGlobals();
const store = kvStore(runner.CapacitorKV);

const deps: RunnerDeps = {
  store,
  fetch: (url, init) => runner.fetch(url, init),
  notify: (notification) => runner.CapacitorNotifications.schedule([notification]),
  locationOn: async () => {
    try {
      return Boolean(runner.CapacitorGeolocation.getCurrentPosition());
    } catch {
      return false;
    }
  },
  now: () => Date.now(),
  log: consoleLine('[closedAppTasks]'),
};

runner.addEventListener(BACKGROUND_RUNNER_EVENT, (resolve) => {
  runClosedAppTasks(deps).then(() => resolve(), () => resolve());
});

// The app reaches the shared store through this event: { op, key, value }.
runner.addEventListener(MIRROR_EVENT, (resolve, reject, args) => {
  const { op, key, value } = (args ?? {}) as { op?: unknown; key?: unknown; value?: unknown };
  if (typeof key !== 'string' || !key.startsWith('korvane.')) return reject(new Error('Unknown mirror key'));
  if (op === 'get') return void store.get(key).then((found) => resolve({ value: found }), reject);
  if (op === 'set' && typeof value === 'string') return void store.set(key, value).then(() => resolve({}), reject);
  if (op === 'remove') return void store.remove(key).then(() => resolve({}), reject);
  reject(new Error('Unknown mirror operation'));
});
