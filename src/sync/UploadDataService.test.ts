import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Level, rootLogger, type LogRecord } from '../core/log/Logger';
import { FakeLocalNotifications } from '../platform/local-notifications/fake';
import { UploadDataService, UploadLoopState } from './UploadDataService';
import type { UploadStep } from './uploadSteps';
import { UPLOAD_ORDER, type FixedUploadSlot } from '../app/uploadOrder';
import { notificationInitSettings } from './notificationSettings';

const passTexts = [
  'Procesando: subir asignaciones',
  'Procesando: subir asignación internacional',
  'Procesando: subir novedades',
  'Procesando: subir recuperación sellos',
  'Procesando: subir formularios dinámicos',
  'Procesando: subir imágenes formularios dinámicos',
  'Procesando: subir recepciones',
  'Procesando: subir recepciones_inv',
  'Procesando: subir entrega cliente',
  'Procesando: subir edición estado de cita',
  'Procesando: subir edición asignado de cita',
  'Procesando: subir edición de cita',
  'Procesando: subir entrega sellos',
  'Procesando: subir solicitud de servicio',
  'Procesando: subir solicitud de unidades',
  'Procesando: subir estudio de ruta',
  'Procesando: subir imágenes puntos ruta',
  'Procesando: subir enlace imágenes puntos ruta',
  'Procesando: subir eventos tovrel',
];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let records: LogRecord[];
let session: { active: boolean };

type Steps = Partial<Record<FixedUploadSlot, UploadStep>>;

/** The service with the app's slots registered in pass order, each with its text: the given steps, the rest sending nothing. */
function build(steps: Steps = {}) {
  const service = new UploadDataService({
    notifications: new FakeLocalNotifications(),
    isSessionActive: async () => session.active,
  });
  UPLOAD_ORDER.forEach((slot, i) => service.steps.register(slot, passTexts[i]!, steps[slot] ?? (async () => {})));
  return service;
}

const messages = () => records.map((r) => r.message);
/** Start times (ms since the test began) of each pass, read from its first text. */
const passStarts = (t0: number) => records.filter((r) => r.message === passTexts[0]).map((r) => r.time - t0);

beforeEach(() => {
  vi.useFakeTimers();
  records = [];
  session = { active: true };
  rootLogger.level = Level.ALL;
  rootLogger.onRecord((r) => records.push(r));
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  rootLogger.reset();
});

describe('the upload pass', () => {
  const storeFailure = new Error('store "receptionview" unreadable');
  test.each<[string, Steps, string[]]>([
    ['nothing is pending', {}, passTexts],
    [
      'a step fails reading its store',
      {
        receptions: async () => {
          throw storeFailure;
        },
      },
      [...passTexts.slice(0, 7), 'Error tarea programada'],
    ],
    [
      'the session ends during a step',
      {
        novelties: async () => {
          session.active = false;
        },
      },
      passTexts.slice(0, 3),
    ],
  ])('when %s', async (_, steps, expected) => {
    const service = build(steps);
    await service.executeUploadService();
    expect(messages()).toEqual(expected);
    expect(records.every((r) => r.level === Level.FINE && r.loggerName === 'KorvaneAppLog')).toBe(true);
    const failure = records.find((r) => r.message === 'Error tarea programada');
    if (failure) expect(failure.error).toBe(storeFailure);
  });

  test('after a failing step the next pass starts 30 s after the end, again from the first step', async () => {
    let calls = 0;
    const service = build({
      assignations: async () => {
        await sleep(4_000);
      },
      receptions: async () => {
        if (calls++ === 0) throw new Error('store unreadable');
      },
    });
    const t0 = Date.now();
    service.createTimer();
    service.startTimer();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(passStarts(t0)).toEqual([0, 34_000]);
    expect(messages().slice(7, 27)).toEqual(['Error tarea programada', ...passTexts]);
  });
});

describe('the loop', () => {
  test('stopTimer during a pass lets it finish and starts no other until createTimer', async () => {
    const service = build({ novelties: () => sleep(1_000) });
    service.startTimer();
    await vi.advanceTimersByTimeAsync(500);
    expect(service.state).toBe(UploadLoopState.Passing);
    service.stopTimer();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(messages()).toEqual(passTexts);
    expect(service.state).toBe(UploadLoopState.Stopped);

    records.length = 0;
    service.createTimer();
    expect(service.state).toBe(UploadLoopState.Waiting);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(messages()).toEqual(passTexts);
  });

  test('a pause that outlasts the wait turns that pass into another wait', async () => {
    const service = build();
    const t0 = Date.now();
    service.startTimer();
    await vi.advanceTimersByTimeAsync(10_000);
    // Runs from 10 s to 50 s: the turn at 30 s finds the flag cleared.
    const paused = service.pauseTimer(() => sleep(40_000));
    await vi.advanceTimersByTimeAsync(40_000);
    await paused;
    expect(service.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(passStarts(t0)).toEqual([0, 60_000]);
  });

  test('pauseTimer with a failing action rejects with its failure and leaves the loop running', async () => {
    const service = build();
    service.startTimer();
    await vi.advanceTimersByTimeAsync(0);
    const failure = new Error('Sin conexión');
    await expect(service.pauseTimer(async () => Promise.reject(failure))).rejects.toBe(failure);
    expect(service.isRunning).toBe(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(messages().filter((m) => m === passTexts[0])).toHaveLength(2);
  });

  test('logout then login in one process never has two passes in flight', async () => {
    let inFlight = 0;
    let most = 0;
    const service = build({
      assignations: async () => {
        most = Math.max(most, ++inFlight);
        await sleep(20_000);
        inFlight--;
      },
    });
    const t0 = Date.now();
    service.createTimer();
    service.startTimer();
    await vi.advanceTimersByTimeAsync(5_000);
    // Logout clears the token, then the flag; login sets both again and starts the loop again.
    session.active = false;
    service.stopTimer();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(service.state).toBe(UploadLoopState.Stopped);
    session.active = true;
    service.createTimer();
    service.startTimer();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(most).toBe(1);
    // The existing loop picks the flag up at its next turn: 20 s pass, 30 s wait, no extra pass at login.
    expect(passStarts(t0)).toEqual([0, 50_000, 100_000]);
    // The pass cut short by the logout ran no step after the one in progress.
    expect(messages().slice(0, 2)).toEqual([passTexts[0], passTexts[0]]);
  });
});

describe('a screen’s own upload', () => {
  // Fault guarded: a pass and a screen's step both sending the same pending record.
  test('waits for a pass in progress, so no record is sent twice', async () => {
    const pending = ['trip-1', 'trip-2', 'trip-3'];
    const sent: string[] = [];
    const service = build({
      assignations: async () => {
        for (const trip of [...pending]) {
          await sleep(1_000);
          sent.push(trip);
          pending.splice(pending.indexOf(trip), 1);
        }
      },
    });
    service.startTimer();
    await vi.advanceTimersByTimeAsync(1_500);
    pending.push('trip-4');
    const screen = service.pauseTimer((s) => s.steps.run('assignations'));
    expect(service.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    await screen;
    expect(sent).toEqual(['trip-1', 'trip-2', 'trip-3', 'trip-4']);
    expect(service.isRunning).toBe(true);
  });

  test('a pass asked for during a pass joins it', async () => {
    let runs = 0;
    const service = build({
      tovrelAudits: async () => {
        runs++;
        await sleep(1_000);
      },
    });
    const first = service.executeUploadService();
    await vi.advanceTimersByTimeAsync(100);
    const second = service.executeUploadService();
    expect(second).toBe(first);
    await vi.advanceTimersByTimeAsync(1_000);
    await service.whenIdle();
    expect(runs).toBe(1);
    expect(service.state).toBe(UploadLoopState.NotStarted);
  });
});

test('a slot takes one step only', () => {
  const service = build();
  const slot: FixedUploadSlot = 'unitRequests';
  expect(() => service.steps.register(slot, 'Procesando: otra vez', async () => {})).toThrow(/unitRequests/);
});

describe('start and idleness', () => {
  test('the service starts the notification facility once, with the app settings, and a failed start is only logged', async () => {
    const notifications = new FakeLocalNotifications();
    new UploadDataService({ notifications, isSessionActive: async () => true });
    expect(notifications.initialized).toEqual([notificationInitSettings]);

    const failing = new FakeLocalNotifications();
    failing.initialize = () => Promise.reject(new Error('no channel'));
    expect(() => new UploadDataService({ notifications: failing, isSessionActive: async () => true })).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
  });

  test('whenIdle waits for work queued while it was waiting', async () => {
    const service = build();
    const done: string[] = [];
    const first = service.pauseTimer(async () => {
      await sleep(1_000);
      done.push('first');
    });
    let idle = false;
    const idleWait = service.whenIdle().then(() => (idle = true));
    await vi.advanceTimersByTimeAsync(500);
    // Queued behind the first action while whenIdle is already waiting on it.
    const second = service.pauseTimer(async () => {
      await sleep(1_000);
      done.push('second');
    });
    await vi.advanceTimersByTimeAsync(600);
    expect(done).toEqual(['first']);
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    await Promise.all([first, second, idleWait]);
    expect(done).toEqual(['first', 'second']);
    expect(idle).toBe(true);
  });
});
