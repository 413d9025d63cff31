import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './memory';
import { MOVED_MARKER, movePrivateFiles, movedFolder, type MoveLog } from './privateMove';
import type { FileSystemPort } from './types';

const APP_FILES: Record<string, string> = {
  'korvaneapp.db': 'store lines',
  'korvaneapp.db.pending': '{"offset":3}',
  '~app.db': 'half a compaction',
  'app.db': 'session store',
  'photos/1.jpg': 'jpeg one',
  'photos/2.jpg': 'jpeg two',
  'signatures/s.png': 'png',
};
/** What other apps keep in the shared Documents folder. */
const FOREIGN: Record<string, string> = { 'notes.txt': 'not ours', 'Invoices/a.pdf': 'pdf' };

async function folder(files: Record<string, string>): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  for (const [path, text] of Object.entries(files)) await fs.writeFile(path, text);
  return fs;
}

async function contents(fs: FileSystemPort, dir = ''): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const name of await fs.list(dir)) {
    const path = dir ? `${dir}/${name}` : name;
    if (name.startsWith('.moved') || name.startsWith('.moving')) continue;
    const inside = await fs.list(path);
    if (inside.length > 0) Object.assign(out, await contents(fs, path));
    else if (await fs.exists(path)) out[path] = new TextDecoder().decode(await fs.readFile(path).catch(() => new Uint8Array()));
  }
  return out;
}

function recordingLog(): MoveLog & { lines: string[] } {
  const lines: string[] = [];
  return { lines, info: (m) => lines.push(`info ${m}`), error: (m) => lines.push(`error ${m}`) };
}

class Killed extends Error {}

const CHANGES = new Set(['writeFile', 'appendFile', 'deleteFile', 'rename', 'mkdir', 'deleteDir']);

/** The folder, with `onChange` called before each call that changes it. */
function watched(fs: MemoryFileSystem, onChange: () => void): FileSystemPort {
  return new Proxy(fs, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        if (CHANGES.has(String(key))) onChange();
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

/** Throws on the n-th change to either folder: the phone stopped there. */
function killAt(n: number, ...folders: MemoryFileSystem[]): FileSystemPort[] {
  let changes = 0;
  return folders.map((fs) =>
    watched(fs, () => {
      if (changes++ === n) throw new Killed(`stopped at change ${n}`);
    }),
  );
}

async function changesOfACleanMove(): Promise<number> {
  const [from, to] = [await folder({ ...APP_FILES, ...FOREIGN }), new MemoryFileSystem()];
  let count = 0;
  await movePrivateFiles(watched(from, () => count++), watched(to, () => count++), recordingLog());
  return count;
}

type Files = Record<string, string>;
interface StartState {
  name: string;
  old: Files;
  now: Files;
  outcome: string;
  oldAfter: Files;
  newAfter: Files;
}

describe('moving the app files out of the shared Documents folder', () => {
  it.each<StartState>([
    {
      name: 'old files, empty new folder: all app files move, foreign ones stay',
      old: { ...APP_FILES, ...FOREIGN },
      now: {},
      outcome: 'moved',
      oldAfter: FOREIGN,
      newAfter: APP_FILES,
    },
    {
      name: 'the new folder already holds a store: the old one is not touched',
      old: APP_FILES,
      now: { 'korvaneapp.db': 'newer store' },
      outcome: 'none',
      oldAfter: APP_FILES,
      newAfter: { 'korvaneapp.db': 'newer store' },
    },
    {
      name: 'nothing of the app in the old folder',
      old: FOREIGN,
      now: {},
      outcome: 'none',
      oldAfter: FOREIGN,
      newAfter: {},
    },
    {
      name: 'a fresh install',
      old: {},
      now: {},
      outcome: 'none',
      oldAfter: {},
      newAfter: {},
    },
  ])('$name', async ({ old, now, outcome, oldAfter, newAfter }) => {
    const [from, to] = [await folder(old), await folder(now)];
    const log = recordingLog();
    await expect(movePrivateFiles(from, to, log)).resolves.toBe(outcome);
    expect(await contents(from)).toEqual(oldAfter);
    expect(await contents(to)).toEqual(newAfter);
    expect(log.lines.some((l) => l.startsWith('info Moved'))).toBe(outcome === 'moved');
  });

  it('never looks at the old folder again once the move is over', async () => {
    const [from, to] = [await folder(APP_FILES), new MemoryFileSystem()];
    await movePrivateFiles(from, to, recordingLog());
    await to.deleteFile('korvaneapp.db');
    await from.writeFile('korvaneapp.db', 'restored by the user');
    await expect(movePrivateFiles(from, to, recordingLog())).resolves.toBe('none');
    expect(await to.exists('korvaneapp.db')).toBe(false);
    expect(await to.exists(MOVED_MARKER)).toBe(true);
  });

  it('loses nothing when the phone stops after any step, and the next start completes the move', async () => {
    const steps = await changesOfACleanMove();
    expect(steps).toBeGreaterThan(Object.keys(APP_FILES).length * 2);
    for (let n = 0; n < steps; n++) {
      const [from, to] = [await folder({ ...APP_FILES, ...FOREIGN }), new MemoryFileSystem()];
      const [dyingFrom, dyingTo] = killAt(n, from, to);
      await expect(movePrivateFiles(dyingFrom!, dyingTo!, recordingLog()), `stop at change ${n}`).rejects.toBeInstanceOf(Killed);
      // Between the stop and the next start, every app file exists whole in one of the two folders.
      const [before, after] = [await contents(from), await contents(to)];
      for (const [path, text] of Object.entries(APP_FILES)) {
        expect(before[path] === text || after[path] === text, `${path} after a stop at change ${n}`).toBe(true);
      }
      // A stop after the move was marked over leaves only its phase marker behind.
      expect(['moved', 'none']).toContain(await movePrivateFiles(from, to, recordingLog()));
      expect(await contents(to), `new folder after a stop at change ${n}`).toEqual(APP_FILES);
      expect(await contents(from), `old folder after a stop at change ${n}`).toEqual(FOREIGN);
    }
  });

  it('a copy that reads back different keeps the old folder in use this run and moves at the next start', async () => {
    const from = await folder(APP_FILES);
    const to = new MemoryFileSystem();
    const corrupting = new Proxy(to, {
      get(target, key, receiver) {
        if (key === 'writeFile') return (path: string, data: Uint8Array | string) => target.writeFile(path, path === 'photos/2.jpg' ? 'torn' : data);
        const value: unknown = Reflect.get(target, key, receiver);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
    const log = recordingLog();
    const documents = movedFolder(from, corrupting, log);
    await documents.writeFile('photos/3.jpg', 'taken this run');
    expect(await from.readFile('photos/3.jpg')).toEqual(new TextEncoder().encode('taken this run'));
    expect(log.lines.filter((l) => l.startsWith('error'))).toHaveLength(1);

    await expect(movePrivateFiles(from, to, recordingLog())).resolves.toBe('moved');
    expect(await contents(to)).toEqual({ ...APP_FILES, 'photos/3.jpg': 'taken this run' });
    expect(await contents(from)).toEqual({});
  });

  it('the folder waits for the move before its first read', async () => {
    const [from, to] = [await folder(APP_FILES), new MemoryFileSystem()];
    const documents = movedFolder(from, to, recordingLog());
    expect(new TextDecoder().decode(await documents.readFile('korvaneapp.db'))).toBe('store lines');
    expect(await from.exists('korvaneapp.db')).toBe(false);
  });
});
