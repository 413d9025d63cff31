import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { appLog, Level, rootLogger, type LogRecord } from '../../core/log/Logger';
import { KorvaneWebException } from '../../core/web/KorvaneWebException';
import { ShareUtil } from '../../device/share/ShareUtil';
import { FakeClock } from '../../platform/clock/types';
import { MemoryFileSystem } from '../../platform/files/memory';
import { FakeShare } from '../../platform/share/fake';
import { LogFileExporter, logFileName } from './LogFileExporter';
import { logLine } from './logLine';
import { LOG_LINE_LIMIT, LogWidgetState } from './LogWidgetState';

const exportTime = new Date(2024, 2, 3, 14, 7, 30).getTime();
let files: MemoryFileSystem;
let share: FakeShare;
let clock: FakeClock;

function openLogScreen(folder: MemoryFileSystem | null = files) {
  const state = new LogWidgetState(new LogFileExporter({ folder, share: new ShareUtil(share), clock }));
  state.initState();
  return state;
}

beforeEach(() => {
  rootLogger.reset();
  files = new MemoryFileSystem();
  share = new FakeShare();
  clock = new FakeClock(exportTime);
});
afterEach(() => rootLogger.reset());

describe('log lines', () => {
  const at = new Date(2024, 2, 3, 14, 5, 9, 120).getTime();
  test.each<[string, Partial<LogRecord>, string]>([
    ['without an error it ends with a blank', {}, '[2024-03-03 14:05:09.120] Procesando: subir asignaciones '],
    ['microseconds show as three more digits', { time: at + 0.456 }, '[2024-03-03 14:05:09.120456] Procesando: subir asignaciones '],
    ['an error follows as text', { error: new Error('sin red') }, '[2024-03-03 14:05:09.120] Procesando: subir asignaciones Error: sin red'],
    [
      'a web error shows its body',
      { error: new KorvaneWebException(500, { unhandledException: 'timeout' }) },
      '[2024-03-03 14:05:09.120] Procesando: subir asignaciones {"unhandledException":"timeout"}',
    ],
  ])('%s', (_, record, line) => {
    expect(logLine({ level: Level.FINE, message: 'Procesando: subir asignaciones', loggerName: 'KorvaneAppLog', time: at, ...record })).toBe(line);
  });

  // A refused or echoed answer carried the session token and password into the shown and exported lines.
  test('tokens, passwords and authorisation values in an error never reach a line', () => {
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbmEifQ.c2lnbmF0dXJl';
    const error = new KorvaneWebException(401, {
      data: { token: jwt, user: 'ana' },
      request: { usuario: 'ana', password: 'Secreta#1', headers: { Authorization: `Bearer ${jwt}` } },
    });
    const line = logLine({ level: Level.FINE, message: `refused ${jwt}`, loggerName: 'x', time: 0, error });
    expect(line).not.toMatch(/Secreta#1|eyJ|Bearer [^*]/);
    expect(line).toContain('"user":"ana"');
    expect(line).toContain('"password":"***"');
  });
});

describe('the open log screen', () => {
  test('opening it lets every record pass, also fine ones of any logger', () => {
    expect(rootLogger.level).toBe(Level.INFO);
    const state = openLogScreen();
    appLog().fine('uno');
    rootLogger.logger('DocumentStore').log(Level.FINEST, 'dos');
    expect(rootLogger.level).toBe(Level.ALL);
    expect(state.getSnapshot().map((l) => l.split('] ')[1])).toEqual(['uno ', 'dos ']);
  });

  test(`after 600 records it keeps the last ${LOG_LINE_LIMIT}, and an export holds exactly those`, async () => {
    const state = openLogScreen();
    for (let i = 1; i <= 600; i++) appLog().fine(`registro ${i}`);
    const kept = state.getSnapshot();
    expect(kept).toHaveLength(500);
    expect(kept[0]).toContain('registro 101 ');
    expect(kept.at(-1)).toContain('registro 600 ');

    const path = await state.exportLog();
    expect(path).toBe('2024_03_03_14_07_30_log.txt');
    const text = new TextDecoder().decode(await files.readFile(path!));
    expect(text).toBe(kept.map((l) => `${l}\n`).join(''));
    expect(share.shared).toEqual([
      { files: [path], mimeTypes: ['text/plain'], subject: 'Korvane app log', text: 'Korvane app log' },
    ]);
    // The path line comes after the file was written: on screen, not in the file.
    expect(state.getSnapshot().at(-1)).toMatch(/\] 2024_03_03_14_07_30_log\.txt $/);
    expect(state.getSnapshot()[0]).toContain('registro 102 ');
  });

  test('two exports in the same second replace the file', async () => {
    const state = openLogScreen();
    appLog().fine('antes');
    await state.exportLog();
    appLog().fine('después');
    const path = await state.exportLog();
    expect(await files.list('')).toEqual([path]);
    expect(new TextDecoder().decode(await files.readFile(path!))).toContain('después');
  });

  test('without a folder nothing is written or shared', async () => {
    const state = openLogScreen(null);
    appLog().fine('x');
    expect(await state.exportLog()).toBeNull();
    expect(share.shared).toEqual([]);
  });

  test('closing and opening again shows only records written after the second opening', () => {
    const first = openLogScreen();
    appLog().fine('primera');
    first.dispose();
    appLog().fine('cerrada');
    expect(rootLogger.level).toBe(Level.ALL);
    const second = openLogScreen();
    appLog().fine('segunda');
    expect(second.getSnapshot()).toHaveLength(1);
    expect(second.getSnapshot()[0]).toContain('segunda');
  });
});

test.each([
  [new Date(2024, 2, 3, 14, 7, 30), '2024_03_03_14_07_30_log.txt'],
  [new Date(2025, 11, 31, 0, 0, 5), '2025_12_31_00_00_05_log.txt'],
])('an export at %s is named %s', (date, name) => {
  expect(logFileName(date.getTime())).toBe(name);
});
