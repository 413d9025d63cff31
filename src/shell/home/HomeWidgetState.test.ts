/*
 * Runs HomeWidgetState without a screen, against fakes that note what it asks of them. setup
 * builds the state and hands back two journals, record for services and navigation and dialogs.log
 * for what the user is shown, plus the stored flags and the download stream. The stream moves only
 * when a test releases it, so a test can look at the state in the middle of a download. A test
 * calls afterFirstLayout first, then acts, and awaits tick where work goes on in the background.
 */
import { describe, expect, test, vi } from 'vitest';
import { signToken } from '../../../local-backend/tokens';
import { LocalizationsValues } from '../../core/texts/LocalizationsValues';
import { KorvaneWebException } from '../../core/web/KorvaneWebException';
import type { ChangePasswordInput, DownloadEvent, HomeDialogs } from './collaborators';
import { APP_FRAME, assembleFeatures } from '../../app/modules/assembleFeatures';
import { FEATURE_MODULES } from '../../app/featureModules';
import { DOWNLOAD_INCOMPLETE, HomeWidgetState, IS_DB_COMPLETE, resetTrackingFailureNotice, TRACKING_FAILED } from './HomeWidgetState';

/**
 * The real tiles, picked by index in the tests below: index 3 must stay the one that opens
 * PlatformWidget, so a change in the modules' order can break them.
 */
const HOME_TILES = assembleFeatures(FEATURE_MODULES, APP_FRAME).homeTiles;
/**
 * The state's clock, the token times and the password ages all count from this instant, so the day
 * differences come out exact.
 */
const NOW = Date.UTC(2026, 5, 15, 9, 30);
const DAY = 86_400_000;
/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one tick lets a chain of resolved promises finish. Under fake timers it would hang until the
 * clock is advanced.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A download stream the test releases event by event. */
class ScriptedStream {
  /**
   * Resolvers of the gates the generator waits at; one consumer leaves at most one here at a time.
   */
  private pending: (() => void)[] = [];
  started = false;
  constructor(private readonly events: DownloadEvent[], private readonly failAt?: number) {}
  /**
   * A generator's body starts with the first read, so started tells that the stream is consumed,
   * not just created. The gate stands before both the throw and the yield, so a failure needs its
   * release too: with failAt 1 the first release yields event 0 and the second throws. After the
   * last event there is no further gate.
   */
  async *stream(): AsyncGenerator<DownloadEvent> {
    this.started = true;
    for (const [index, event] of this.events.entries()) {
      await new Promise<void>((resolve) => this.pending.push(resolve));
      if (index === this.failAt) throw new Error('count failed');
      yield event;
    }
  }
  /**
   * Waits until the consumer has come back for the next event, opens that gate, then gives the
   * consumer a tick to handle it. Asking for more releases than there are events left, such as 4
   * for 3 events, would loop until the test times out.
   */
  async release(count = 1) {
    for (let i = 0; i < count; i++) {
      while (this.pending.length === 0) await tick();
      this.pending.shift()!();
      await tick();
    }
  }
}

class RecordingDialogs implements HomeDialogs {
  log: string[] = [];
  warningChoice: 'close' | 'change' = 'close';
  /**
   * Answers for the password form, used up one per opening. null is a form closed without input,
   * and a promise is a form that stays open until the test resolves it.
   */
  forms: (ChangePasswordInput | null | Promise<ChangePasswordInput>)[] = [];
  async passwordWarning(daysLeft: number) {
    this.log.push(`warning ${daysLeft}`);
    return this.warningChoice;
  }
  async passwordChangeRequired() {
    this.log.push('required');
  }
  /**
   * Logs before it takes the answer, so a form still open is in the log. Answering null when the
   * script runs out would make the state ask again without end.
   */
  async changePassword() {
    this.log.push('form');
    const next = this.forms.shift();
    // An unscripted form stays open.
    return next === undefined ? new Promise<never>(() => undefined) : next;
  }
  async badPassword() {
    this.log.push('bad password');
  }
  async passwordChanged() {
    this.log.push('changed');
  }
  async passwordChangeFailed(message: string) {
    this.log.push(`failed: ${message}`);
  }
  async updatedApp() {
    this.log.push('updated app');
  }
  async waitForDownload() {
    this.log.push('wait dialog');
  }
  async locationWarning() {
    this.log.push('location warning');
  }
  /**
   * Hands the operation back as it is, so its result or rejection reaches the caller; the log
   * entry comes before the operation has settled.
   */
  async loading<T>(operation: Promise<T>, text?: string) {
    this.log.push(`loading${text ? ` ${text}` : ''}`);
    return operation;
  }
  snack(text: string) {
    this.log.push(`snack ${text}`);
  }
  hideSnacks() {}
}

/**
 * Left out, the options describe an untracked user who opens the app again with a valid token,
 * location on and granted, and no stored flag about the catalogues.
 */
interface Setup {
  fromLogin?: boolean;
  initTracking?: () => Promise<void>;
  resources?: string[];
  claims?: Record<string, unknown>;
  settings?: Record<string, boolean>;
  events?: DownloadEvent[];
  failAt?: number;
  /** Catalogues the download reports it could not fetch or store. */
  streamFailures?: number;
  /**
   * Thrown by the first password change only; a second attempt succeeds.
   */
  changeFails?: unknown;
  location?: { enabled: boolean | Error; granted: boolean };
}

function setup(options: Setup = {}) {
  const user = 'ana';
  // Token times are in seconds: valid from one minute before NOW to one hour after it. The test's
  // claims are spread last, so they can replace these two as well.
  const token = signToken(user, { exp: NOW / 1000 + 3600, nbf: NOW / 1000 - 60, ...options.claims });
  const settings = new Map(Object.entries(options.settings ?? {}));
  const dialogs = new RecordingDialogs();
  const stream = new ScriptedStream(options.events ?? ['Descargando Información', null, 'Guardado color'], options.failAt);
  const record: string[] = [];
  const changes: [string, string][] = [];
  let changeFailure = options.changeFails as Error | undefined;
  const streamFailures = options.streamFailures ?? 0;
  const state = new HomeWidgetState({
    fromLogin: options.fromLogin ?? false,
    homeService: {
      getToken: async () => token,
      getUserName: async () => user,
      getResources: async () => options.resources ?? ['r1001', 'r1004'],
      changePassword: async (current, next) => {
        changes.push([current, next]);
        const failure = changeFailure;
        changeFailure = undefined;
        if (failure !== undefined) throw failure;
      },
    },
    preferences: {
      // A flag that was not set reads as null, which keeps it apart from a stored false.
      getBool: async (key) => settings.get(key) ?? null,
      setBool: async (key, value) => void settings.set(key, value),
    },
    loginService: { logout: async () => (record.push('logout'), true) },
    downloadDataService: {
      // Noted when the method is called, even if nobody reads the stream afterwards.
      executeDownloadStreamServiceWithoutValidation: () => (record.push('full download'), stream.stream()),
      executeDownloadStreamServiceWithValidation: () => (record.push('validated download'), stream.stream()),
      get lastStreamFailures() {
        return streamFailures;
      },
    },
    dialogs,
    navigator: {
      openNamedClearingStack: (name) => void record.push(`open ${name}`),
      openScreen: (screen) => void record.push(`screen ${screen}`),
    },
    location: {
      isLocationServiceEnabled: async () => {
        const enabled = options.location?.enabled ?? true;
        if (enabled instanceof Error) throw enabled;
        return enabled;
      },
      requestWhenInUse: async () => options.location?.granted ?? true,
    },
    permissions: { requestStorage: async () => record.push('storage'), requestCamera: async () => record.push('camera') },
    tracking: {
      showBackgroundLocationInfoDialog: async () => void record.push('disclosure'),
      initTracking: options.initTracking ?? (async () => void record.push('tracking')),
    },
    mapLayers: { loadDefaulMapLayer: async () => undefined },
    pictures: { setUpUploadPictureService: () => void record.push('pictures') },
    // The version the token's app_version claim is held against: 0.9.0 brings up the dialog and
    // 1.0.0 does not.
    appVersion: async () => '1.0.0',
    now: () => NOW,
    texts: LocalizationsValues.of(),
  });
  return { state, dialogs, stream, record, settings, changes };
}

/**
 * Claims of a password set the given number of days before NOW, in seconds, with a 30-day term.
 * The tests expect 3, 2 and 1 days left at ages 32, 33 and 34, and a forced change at 35.
 */
const policy = (days: number) => ({ dias_cambio_clave: 30, exp_pass: Math.floor((NOW - days * DAY) / 1000) });

describe('start sequence', () => {
  // Resource r1101 is what makes the user tracked. No event is released, so the start sequence
  // returns while the download still runs, which is why blockSync is false.
  test('a tracked user goes through permissions, disclosure, tracking, picture queue and the full download after login', async () => {
    const { state, record, dialogs } = setup({ fromLogin: true, resources: ['r1101'] });
    await state.afterFirstLayout();
    expect(record).toEqual(['storage', 'camera', 'disclosure', 'tracking', 'pictures', 'full download']);
    expect(state.getSnapshot()).toMatchObject({ isTracked: true, blockSync: false });
    expect(dialogs.log).toEqual([]);
  });

  test('a failing tracker set-up is logged, said once per process, and the start goes on', async () => {
    // The notice is remembered outside the state object, so an earlier test could have used it up.
    // The loop then builds two states in one process, and only the first may show the snack.
    resetTrackingFailureNotice();
    const failing = () => Promise.reject(new Error('tracker unavailable'));
    for (let start = 0; start < 2; start++) {
      const { state, record, dialogs } = setup({ fromLogin: true, resources: ['r1101'], initTracking: failing });
      await state.afterFirstLayout();
      expect(record).toEqual(['storage', 'camera', 'disclosure', 'pictures', 'full download']);
      expect(dialogs.log).toEqual(start === 0 ? [`snack ${TRACKING_FAILED}`] : []);
    }
  });

  test('a tracker set-up that never answers lets the start go on after 30 s', async () => {
    resetTrackingFailureNotice();
    vi.useFakeTimers();
    try {
      const { state, record } = setup({ fromLogin: true, resources: ['r1101'], initTracking: () => new Promise<void>(() => undefined) });
      const started = state.afterFirstLayout();
      // With fake timers, waitFor moves the clock by its interval at each check. An interval of 1
      // ms keeps that drift small, so the tracker's time limit has hardly begun when the
      // disclosure is noted.
      await vi.waitFor(() => expect(record).toContain('disclosure'), { interval: 1 });
      // 29 000 ms stays under the 30 000 ms limit as long as the drift is below a second; the 1
      // 500 ms that follow bring the total to at least 30 500 and pass it.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(record).not.toContain('pictures');
      await vi.advanceTimersByTimeAsync(1_500);
      await started;
      expect(record).toContain('full download');
    } finally {
      // Left in place, the fake clock would stall tick in the tests that follow.
      vi.useRealTimers();
    }
  });

  test.each([
    [{ settings: { [IS_DB_COMPLETE]: true } }, []],
    [{ settings: { [IS_DB_COMPLETE]: false } }, ['validated download']],
    [{}, ['validated download']],
  ])('a later opening with %j downloads %j', async (options, downloads) => {
    const { state, record } = setup(options);
    await state.afterFirstLayout();
    expect(record.filter((r) => r.endsWith('download'))).toEqual(downloads);
    // blockSync reads the other way round from its name: true means that no download is running.
    expect(state.getSnapshot().blockSync).toBe(downloads.length === 0);
  });

  test.each([
    [{ app_version: '0.9.0' }, ['updated app']],
    [{ app_version: '1.0.0' }, []],
    [{ app_version: null }, []],
    [{}, []],
  ])('the claims %j show %j', async (claims, shown) => {
    const { state, dialogs } = setup({ claims });
    await state.afterFirstLayout();
    expect(dialogs.log).toEqual(shown);
  });

  test.each([
    [32, ['warning 3']],
    [33, ['warning 2']],
    [34, ['warning 1']],
  ])('a password %i days old warns and the start goes on', async (days, shown) => {
    const { state, dialogs, record } = setup({ claims: policy(days) });
    await state.afterFirstLayout();
    expect(dialogs.log).toEqual(shown);
    expect(record).toContain('validated download');
  });

  // The start returns although the form is still open, so it does not wait for the change. The
  // empty record shows that not even the permissions were asked for.
  test('a password past its limit requires the change and stops the start before any download', async () => {
    const { state, dialogs, record } = setup({ claims: policy(35) });
    await state.afterFirstLayout();
    await tick();
    expect(dialogs.log).toEqual(['required', 'form']);
    expect(record).toEqual([]);
  });

  test('a token that does not verify ends the start with an error', async () => {
    const { state, record } = setup();
    // A property on the instance is found before the class's method, so this replaces the token
    // check for this one state. The empty record then proves that the check comes before the other
    // steps.
    (state as unknown as { decode: () => Promise<never> }).decode = () => Promise.reject(new Error('bad token'));
    await expect(state.afterFirstLayout()).rejects.toThrow('bad token');
    expect(record).toEqual([]);
  });
});

describe('download and its band', () => {
  test('events are counted, texts shown, and the end re-enables the drawer and marks the catalogues complete', async () => {
    const { state, stream, dialogs, settings } = setup({ fromLogin: true });
    await state.afterFirstLayout();
    // The flag is stored as false while the download runs, so an app closed halfway downloads
    // again at its next opening.
    expect(settings.get(IS_DB_COMPLETE)).toBe(false);
    await stream.release(2);
    // The null event counts for the progress band but shows no snack: two events, one text.
    expect(state.getSnapshot()).toMatchObject({ downloadEvents: 2, blockSync: false });
    expect(dialogs.log).toEqual(['snack Descargando Información']);
    await stream.release(1);
    // The end of the stream is handled in the background, so the flag and blockSync get one more
    // tick.
    await tick();
    expect(state.getSnapshot()).toMatchObject({ downloadEvents: 3, blockSync: true });
    expect(settings.get(IS_DB_COMPLETE)).toBe(true);
  });

  test('a second download, the logout and the assignment tiles are refused while one runs', async () => {
    const { state, record, dialogs, stream } = setup({ fromLogin: true });
    await state.afterFirstLayout();
    await state.syncUpAll();
    await state._logOut();
    await state.openTile(HOME_TILES[0]!);
    // This tile still opens its screen during the download, so the refusal depends on the tile.
    await state.openTile(HOME_TILES[3]!);
    expect(record.filter((r) => r.endsWith('download'))).toEqual(['full download']);
    expect(record).not.toContain('logout');
    expect(dialogs.log).toContain('wait dialog');
    expect(record).toContain('screen PlatformWidget');
    // Lets the download run to its end, so the test leaves no generator waiting at a gate.
    await stream.release(3);
  });

  test.each<[string, Setup, number]>([
    ['a stream that fails early', { failAt: 1 }, 2],
    ['a stream whose catalogue requests failed', { streamFailures: 3 }, 3],
  ])('%s ends the download, says so once and leaves the catalogues to download again', async (_, options, releases) => {
    const { state, stream, settings, dialogs } = setup(options);
    await state.afterFirstLayout();
    // The failing stream needs 2 releases, one for event 0 and one for the throw. The other yields
    // its 3 events normally, and the failure count alone marks it incomplete.
    await stream.release(releases);
    await tick();
    expect(state.getSnapshot()).toMatchObject({ blockSync: true });
    expect(settings.get(IS_DB_COMPLETE)).toBe(false);
    expect(dialogs.log.filter((l) => l === `snack ${DOWNLOAD_INCOMPLETE}`)).toHaveLength(1);
  });

  // One event is counted before dispose. The other two are still read but not counted, and reading
  // to the end is what sets the flag, so the next opening has nothing to download again.
  test('a screen removed during its download stops counting but still marks the end', async () => {
    const { state, stream, settings } = setup();
    await state.afterFirstLayout();
    await stream.release(1);
    state.dispose();
    await stream.release(2);
    await tick();
    expect(state.getSnapshot().downloadEvents).toBe(1);
    expect(settings.get(IS_DB_COMPLETE)).toBe(true);
  });
});

describe('tiles of a tracked user', () => {
  test.each([
    [{ enabled: true, granted: true }, 'screen PlatformWidget'],
    [{ enabled: false, granted: true }, 'location warning'],
    [{ enabled: true, granted: false }, 'location warning'],
    [{ enabled: new Error('plugin'), granted: true }, 'location warning'],
  ])('location %j gives %s', async (location, outcome) => {
    // The complete flag keeps a download from starting, so a tile cannot be held back for that
    // reason and the location alone decides.
    const { state, record, dialogs } = setup({ resources: ['r1101', 'r1004'], location, settings: { [IS_DB_COMPLETE]: true } });
    await state.afterFirstLayout();
    await state.openTile(HOME_TILES[3]!);
    // An opened screen lands in record and a warning in dialogs.log, so both are searched. A
    // location check that throws counts as location off.
    expect([...record, ...dialogs.log]).toContain(outcome);
  });
});

describe('password change', () => {
  const input = { current: 'vieja', next: 'nueva' };

  test('a successful change logs out, waiting for the running download, and opens the login screen', async () => {
    const { state, dialogs, record, stream, changes } = setup({ claims: policy(32) });
    dialogs.warningChoice = 'change';
    let submit: (value: ChangePasswordInput) => void = () => undefined;
    // The first form is closed without input and a second one opens. The promise's executor runs
    // at once, so submit is already the real resolver when the test calls it, after the start has
    // got the download going.
    dialogs.forms = [null, new Promise((resolve) => (submit = resolve))];
    await state.afterFirstLayout();
    submit(input);
    await tick();
    expect(changes).toEqual([['vieja', 'nueva']]);
    expect(dialogs.log).toEqual(['warning 3', 'form', 'form', 'loading', 'changed']);
    // The password is changed by now, but the logout waits for the stream; it appears only after
    // the three releases, followed by the login screen.
    expect(record).not.toContain('logout');
    await stream.release(3);
    await tick();
    expect(record.slice(-2)).toEqual(['logout', 'open login-widget']);
    expect(dialogs.log.at(-1)).toBe('loading Cerrando sesión.');
  });

  test('a wrong current password shows its dialog and the form again', async () => {
    // The exact code_message selects the bad password dialog. The same words with a space instead
    // of the underscore, in the next test, count as another refusal and show the server's message.
    const refusal = new KorvaneWebException(400, { code: 400, code_message: 'INCORRECT_PASSWORD', message: '', data: null });
    const { state, dialogs } = setup({ claims: policy(35), changeFails: refusal });
    // Only one form is scripted, so the second stays open and the log ends there.
    dialogs.forms = [input];
    await state.afterFirstLayout();
    await tick();
    expect(dialogs.log).toEqual(['required', 'form', 'loading', 'bad password', 'form']);
  });

  // A required change that failed otherwise used to leave a stopped home screen without a word.
  test.each([
    ['no answer', new KorvaneWebException(500, { unhandledException: 'offline' }), 'sin conexión'],
    ['another refusal', new KorvaneWebException(400, { code: 400, code_message: 'INCORRECT PASSWORD', message: 'Rechazada', data: null }), 'Rechazada'],
    ['a failure of the app', new Error('boom'), 'Intente de nuevo'],
  ])('a required change with %s shows why and opens the form again', async (_, failure, text) => {
    const { state, dialogs } = setup({ claims: policy(35), changeFails: failure });
    dialogs.forms = [input];
    await state.afterFirstLayout();
    await tick();
    expect(dialogs.log.slice(0, 3)).toEqual(['required', 'form', 'loading']);
    expect(dialogs.log[3]).toContain(text);
    expect(dialogs.log[4]).toBe('form');
  });

  test('a warned change that fails shows why and does not insist', async () => {
    // At 33 days the change is only advised, so a failure shows its message and the form is not
    // opened again, unlike the required change at 35.
    const { state, dialogs } = setup({ claims: policy(33), changeFails: new KorvaneWebException(500, { unhandledException: 'x' }) });
    dialogs.warningChoice = 'change';
    dialogs.forms = [input];
    await state.afterFirstLayout();
    await tick();
    expect(dialogs.log.filter((l) => l === 'form')).toHaveLength(1);
    expect(dialogs.log.at(-1)).toMatch(/^failed: /);
  });
});
