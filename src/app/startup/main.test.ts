import { describe, expect, test } from 'vitest';
import { FeatureUnavailableError } from '../../platform/unavailable';
import { InitialContextHolder, InitialContextUnsetError, type InitialContextLike } from './InitialContext';
import { initializeContext, main, type StartupSteps } from './main';

type StepName = keyof StartupSteps;

function recordingSteps(fail: Partial<Record<StepName, 'throws' | 'rejects'>> = {}) {
  const calls: StepName[] = [];
  const make = (name: StepName) => () => {
    calls.push(name);
    if (fail[name] === 'throws') throw new Error(`${name} broke`);
    if (fail[name] === 'rejects') return Promise.reject(new Error(`${name} broke`));
    return Promise.resolve();
  };
  const steps: StartupSteps = {
    initializeBindings: () => void make('initializeBindings')(),
    initializeContext: make('initializeContext'),
    lockPortrait: make('lockPortrait'),
    registerBackgroundFetchHeadless: make('registerBackgroundFetchHeadless'),
    registerLocationHeadless: make('registerLocationHeadless'),
    showApp: () => void calls.push('showApp'),
  };
  return { steps, calls };
}

const ORDER: StepName[] = [
  'initializeBindings',
  'initializeContext',
  'lockPortrait',
  'registerBackgroundFetchHeadless',
  'registerLocationHeadless',
  'showApp',
];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('main', () => {
  test.each([
    ['the orientation lock rejects (a desktop browser)', 'lockPortrait', 'rejects'],
    ['the orientation lock throws', 'lockPortrait', 'throws'],
    ['the first headless registration throws', 'registerBackgroundFetchHeadless', 'throws'],
    ['the context set-up throws', 'initializeContext', 'throws'],
    ['the toolkit set-up throws', 'initializeBindings', 'throws'],
  ] as const)('runs every step in order and shows the app when %s', async (_, step, how) => {
    const { steps, calls } = recordingSteps({ [step]: how });
    const printed: string[] = [];
    main(steps, (message) => printed.push(message));
    await flush();
    // One guard for all steps used to skip the background registrations after a failed orientation lock.
    expect(calls).toEqual(ORDER);
    expect(printed).toEqual([`Start-up step ${step} failed`]);
  });

  test('a step the platform does not offer is an info line, not an error', async () => {
    const { steps, calls } = recordingSteps();
    steps.lockPortrait = () => Promise.reject(new FeatureUnavailableError('no lock here'));
    const errors: string[] = [];
    const infos: string[] = [];
    main(steps, (message) => errors.push(message), (message) => infos.push(message));
    await flush();
    expect(calls).toEqual(ORDER.filter((name) => name !== 'lockPortrait'));
    expect({ errors, infos }).toEqual({ errors: [], infos: ['Start-up step lockPortrait skipped: no lock here'] });
  });

  test('shows the app and then raises the error when printing a failure fails', () => {
    const { steps, calls } = recordingSteps({ registerLocationHeadless: 'throws' });
    const printFailure = new Error('console gone');
    expect(() =>
      main(steps, () => {
        throw printFailure;
      }),
    ).toThrow(printFailure);
    expect(calls).toEqual(ORDER);
  });
});

describe('initializeContext', () => {
  /** A store that refuses to open before its file name is set. */
  class FakeStore {
    name: string | undefined;
    open() {
      if (!this.name) throw new Error('opened before the database name was set');
      return this.name;
    }
  }

  function fakeContext(store: FakeStore): InitialContextLike {
    return {
      async loadDatabase() {
        store.name = 'korvaneapp.db';
      },
      buildInterceptor: () => undefined,
    };
  }

  test('sets the database name before any later start-up step can open the store', async () => {
    const store = new FakeStore();
    const holder = new InitialContextHolder();
    let pushStarted = false;
    const opened: string[] = [];
    const context = () =>
      initializeContext({
        holder,
        createInitialContext: () => fakeContext(store),
        initializePush: () => new Promise<void>(() => (pushStarted = true)),
        configurePush: async () => undefined,
      });
    const { steps } = recordingSteps();
    main({
      ...steps,
      initializeContext: context,
      lockPortrait: async () => void opened.push(store.open()),
      showApp: () => void opened.push(store.open()),
    });
    expect(opened).toEqual(['korvaneapp.db', 'korvaneapp.db']);
    expect(holder.isSet).toBe(true);
    await flush();
    expect(pushStarted).toBe(true);
  });

  test('a failing push set-up ends only its own chain, after the context is kept', async () => {
    const holder = new InitialContextHolder();
    const store = new FakeStore();
    const printed: unknown[] = [];
    const { steps, calls } = recordingSteps();
    main(
      {
        ...steps,
        initializeContext: () =>
          initializeContext({
            holder,
            createInitialContext: () => fakeContext(store),
            initializePush: () => Promise.reject(new Error('no push platform')),
            configurePush: async () => void calls.push('initializeContext'),
          }),
      },
      (_, error) => printed.push(error),
    );
    await flush();
    expect(calls.at(-1)).toBe('showApp');
    expect(printed).toEqual([new Error('no push platform')]);
    expect(holder.get()).toBeDefined();
  });

  test('the context can be read only after it is set, and set only once', () => {
    const holder = new InitialContextHolder();
    expect(() => holder.get()).toThrow(InitialContextUnsetError);
    holder.set(fakeContext(new FakeStore()));
    expect(() => holder.set(fakeContext(new FakeStore()))).toThrow();
  });
});
