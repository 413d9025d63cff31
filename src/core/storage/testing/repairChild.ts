// Leaves a database whose last multi-record append was cut short, then kills itself with SIGKILL
// right after a chosen file step of the repair.
// Usage: node repairChild.js <dir> <cut|reopen|retry> <step> (bundled by the test)
//   cut:    writes records, then a transaction whose append is cut short, and stops there;
//   reopen: opens that folder, which repairs it;
//   retry:  like cut, but the same process goes on and its next write repairs the file.
import { NodeFileSystem } from '../../../platform/files/node';
import { DbManager } from '../DbManager';
import { ClientDao } from '../daos';
import { Doc } from './Doc';

const [dir = '', mode = 'cut', stepText = '0'] = process.argv.slice(2);

/** Counts the file steps once armed and dies right after the chosen one; can cut the next append short. */
class StepKillFs extends NodeFileSystem {
  armed = false;
  cutNext = false;
  private steps = 0;

  private afterStep(): void {
    if (this.armed && ++this.steps === Number(stepText)) process.kill(process.pid, 'SIGKILL');
  }

  override async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    await super.writeFile(path, data);
    this.afterStep();
  }

  override async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    if (this.cutNext && typeof data !== 'string') {
      this.cutNext = false;
      // Whole lines and a torn one: what a crash in the middle of the write leaves.
      await super.appendFile(path, data.subarray(0, Math.floor(data.length * 0.7)));
      throw new Error('Cut append');
    }
    await super.appendFile(path, data);
    this.afterStep();
  }

  override async deleteFile(path: string): Promise<void> {
    await super.deleteFile(path);
    this.afterStep();
  }

  override async rename(from: string, to: string): Promise<void> {
    await super.rename(from, to);
    this.afterStep();
  }
}

async function main(): Promise<void> {
  const fs = new StepKillFs(dir);
  const manager = new DbManager(fs);
  const dao = new ClientDao(manager);
  if (mode === 'reopen') {
    fs.armed = true;
    await dao.countAll();
    return;
  }
  await dao.insertAll(Array.from({ length: 20 }, (_, i) => new Doc({ kept: i })));
  await dao.delete(new Doc({}, 3));
  fs.cutNext = true;
  const cut = Array.from({ length: 40 }, (_, i) => new Doc({ cut: i, pad: 'x'.repeat(200) }));
  await dao.insertAll(cut).catch(() => undefined);
  if (mode === 'retry') {
    fs.armed = true;
    await dao.insert(new Doc({ after: true }));
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(`${String(error instanceof Error ? error.stack : error)}\n`);
    process.exit(1);
  },
);
