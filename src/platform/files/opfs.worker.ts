/// <reference lib="webworker" />
// Owns every file of one OPFS root. Requests run one at a time, so appends never interleave.
import type { OpfsRequest, OpfsResponse } from './opfsProtocol';

declare const self: DedicatedWorkerGlobalScope;

type SyncHandle = FileSystemSyncAccessHandle;

class NotFound extends Error {}

async function dirOf(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const part of parts) {
    try {
      dir = await dir.getDirectoryHandle(part, { create });
    } catch {
      throw new NotFound(parts.join('/'));
    }
  }
  return dir;
}

function split(path: string): { parents: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '');
  const name = parts.pop() ?? '';
  return { parents: parts, name };
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { parents, name } = split(path);
  const dir = await dirOf(parents, create);
  try {
    return await dir.getFileHandle(name, { create });
  } catch {
    throw new NotFound(path);
  }
}

/** How long a file's access handle stays open after its last use. */
const HANDLE_IDLE_MS = 1_000;

interface OpenHandle {
  handle: SyncHandle;
  timer: ReturnType<typeof setTimeout> | undefined;
}

// Opening a handle (folder walk, file lookup, lock) costs more than the write itself: a file in use
// keeps its handle until it is idle, moved or removed. Requests run one at a time, so none is in use then.
const open = new Map<string, OpenHandle>();

function closeHandles(path: string): void {
  for (const [key, entry] of [...open]) {
    if (key !== path && !key.startsWith(`${path}/`)) continue;
    open.delete(key);
    clearTimeout(entry.timer);
    entry.handle.close();
  }
}

async function withHandle<T>(path: string, create: boolean, fn: (h: SyncHandle) => T): Promise<T> {
  let entry = open.get(path);
  if (!entry) {
    entry = { handle: await (await fileHandle(path, create)).createSyncAccessHandle(), timer: undefined };
    open.set(path, entry);
  }
  clearTimeout(entry.timer);
  const current = entry;
  current.timer = setTimeout(() => {
    if (open.get(path) === current) closeHandles(path);
  }, HANDLE_IDLE_MS);
  return fn(current.handle);
}

function readAll(h: SyncHandle): Uint8Array {
  const bytes = new Uint8Array(h.getSize());
  h.read(bytes, { at: 0 });
  return bytes;
}

async function exists(path: string): Promise<boolean> {
  const { parents, name } = split(path);
  try {
    const dir = await dirOf(parents, false);
    if (name === '') return true;
    try {
      await dir.getFileHandle(name);
      return true;
    } catch {
      await dir.getDirectoryHandle(name);
      return true;
    }
  } catch {
    return false;
  }
}

async function remove(path: string, recursive: boolean): Promise<void> {
  closeHandles(path);
  const { parents, name } = split(path);
  try {
    const dir = await dirOf(parents, false);
    await dir.removeEntry(name, { recursive });
  } catch {
    // Absent entries are already removed.
  }
}

type MovableHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

/**
 * Moves a file over any existing target. In one step where the browser offers `move`; where it
 * will not replace the target, the target goes first (the database opening completes a move whose
 * target is gone). Without `move`, a flushed copy, then the source's removal.
 */
async function moveFile(from: string, to: string): Promise<void> {
  closeHandles(from);
  closeHandles(to);
  const source = (await fileHandle(from, false)) as MovableHandle;
  const { parents, name } = split(to);
  const dir = await dirOf(parents, true);
  if (typeof source.move === 'function') {
    try {
      await source.move(dir, name);
    } catch {
      await remove(to, false);
      await source.move(dir, name);
    }
    return;
  }
  const bytes = await withHandle(from, false, readAll);
  await withHandle(to, true, (h) => {
    h.truncate(0);
    h.write(bytes, { at: 0 });
    h.flush();
  });
  closeHandles(to);
  await remove(from, false);
}

async function handle(req: OpfsRequest): Promise<Omit<OpfsResponse & { ok: true }, 'id'>> {
  switch (req.op) {
    case 'read':
      return { ok: true, bytes: await withHandle(req.path, false, readAll) };
    case 'write':
      await withHandle(req.path, true, (h) => {
        h.truncate(0);
        h.write(req.data ?? new Uint8Array(), { at: 0 });
        h.flush();
      });
      return { ok: true };
    case 'append':
      await withHandle(req.path, true, (h) => {
        h.write(req.data ?? new Uint8Array(), { at: h.getSize() });
        h.flush();
      });
      return { ok: true };
    case 'delete':
      await remove(req.path, false);
      return { ok: true };
    case 'deleteDir':
      await remove(req.path, true);
      return { ok: true };
    case 'rename':
      await moveFile(req.path, req.to ?? '');
      return { ok: true };
    case 'exists':
      return { ok: true, flag: await exists(req.path) };
    case 'list': {
      try {
        const dir = await dirOf(split(req.path).parents.concat(split(req.path).name ? [split(req.path).name] : []), false);
        const names: string[] = [];
        for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
        return { ok: true, names: names.sort() };
      } catch {
        return { ok: true, names: [] };
      }
    }
    case 'mkdir':
      await dirOf(req.path.split('/').filter((p) => p !== ''), true);
      return { ok: true };
  }
}

let queue: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<OpfsRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    let res: OpfsResponse;
    try {
      res = { id: req.id, ...(await handle(req)) };
    } catch (error) {
      res = { id: req.id, ok: false, notFound: error instanceof NotFound, message: String(error) };
    }
    self.postMessage(res);
  });
};
