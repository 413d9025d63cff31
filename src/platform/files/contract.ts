import { FileNotFoundError, type FileSystemPort } from './types';

/**
 * Behaviour every FileSystemPort must show. Plain functions that throw, so the same
 * table runs under Vitest (memory, Node) and inside Chromium (OPFS).
 */
export type ContractCase = [name: string, run: (fs: FileSystemPort) => Promise<void>];

function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

async function rejectsNotFound(promise: Promise<unknown>, what: string): Promise<void> {
  try {
    await promise;
  } catch (error) {
    check(error instanceof FileNotFoundError, `${what}: expected FileNotFoundError, got ${String(error)}`);
    return;
  }
  throw new Error(`${what}: expected a rejection`);
}

export const fileSystemContract: ContractCase[] = [
  ['reading a missing file rejects with FileNotFoundError', async (fs) => {
    await rejectsNotFound(fs.readFile('missing.txt'), 'readFile');
  }],
  ['write then read gives the same bytes, creating parent folders', async (fs) => {
    await fs.writeFile('a/b/c.bin', new Uint8Array([0, 255, 10, 13]));
    const back = await fs.readFile('a/b/c.bin');
    check(back.join(',') === '0,255,10,13', `got ${back.join(',')}`);
  }],
  ['write replaces the whole previous content', async (fs) => {
    await fs.writeFile('w.txt', 'a long first content');
    await fs.writeFile('w.txt', 'short');
    check(text(await fs.readFile('w.txt')) === 'short', 'content not replaced');
  }],
  ['append creates the file and adds at its end', async (fs) => {
    await fs.appendFile('log.txt', 'uno\n');
    await fs.appendFile('log.txt', 'dós\n');
    check(text(await fs.readFile('log.txt')) === 'uno\ndós\n', 'append order');
  }],
  ['write and append of views into a larger buffer store only the viewed bytes', async (fs) => {
    const whole = new TextEncoder().encode('xxuno\ndós\nxx');
    await fs.writeFile('view.txt', whole.subarray(2, 6));
    await fs.appendFile('view.txt', whole.subarray(6, whole.length - 2));
    check(text(await fs.readFile('view.txt')) === 'uno\ndós\n', 'bytes outside the views were written');
  }],
  ['concurrent appends all land, none lost', async (fs) => {
    await Promise.all(Array.from({ length: 50 }, (_, i) => fs.appendFile('many.txt', `${i}\n`)));
    const lines = text(await fs.readFile('many.txt')).trim().split('\n');
    check(lines.length === 50 && new Set(lines).size === 50, `got ${lines.length} lines`);
  }],
  ['rename moves over an existing target', async (fs) => {
    await fs.writeFile('~db', 'new');
    await fs.writeFile('db', 'old');
    await fs.rename('~db', 'db');
    check(text(await fs.readFile('db')) === 'new', 'target not replaced');
    check(!(await fs.exists('~db')), 'source still exists');
  }],
  ['rename of a missing file rejects with FileNotFoundError', async (fs) => {
    await rejectsNotFound(fs.rename('nothing', 'x'), 'rename');
  }],
  ['delete of a missing file is not an error, exists follows deletes', async (fs) => {
    await fs.deleteFile('never');
    await fs.writeFile('x', '1');
    check(await fs.exists('x'), 'exists after write');
    await fs.deleteFile('x');
    check(!(await fs.exists('x')), 'exists after delete');
  }],
  ['list names the entries of a folder, empty for a missing one', async (fs) => {
    await fs.writeFile('photos/1.jpg', 'a');
    await fs.writeFile('photos/2.jpg', 'b');
    await fs.mkdir('photos/sub');
    const names = await fs.list('photos');
    check(names.join(',') === '1.jpg,2.jpg,sub', `got ${names.join(',')}`);
    check((await fs.list('none')).length === 0, 'missing folder lists entries');
  }],
  ['deleteDir removes a folder with its content', async (fs) => {
    await fs.writeFile('logs/a.txt', 'a');
    await fs.deleteDir('logs');
    check(!(await fs.exists('logs/a.txt')), 'file survived');
    await fs.deleteDir('logs');
  }],
  ['paths that climb out of the directory are refused', async (fs) => {
    let refused = false;
    try {
      await fs.writeFile('../escape.txt', 'x');
    } catch {
      refused = true;
    }
    check(refused, 'write outside the directory accepted');
  }],
];
