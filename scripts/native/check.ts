/**
 * Generates both native projects in a temporary folder, applies the app's entries, syncs, and
 * checks every row of the requirements table (plugin by plugin, both systems), that every plugin is
 * registered, and that the closed-app runner is configured and bundled. Needs no Android SDK or
 * Xcode; the Capacitor CLI needs Node 22, fetched through npm when older. With --release it also
 * fails on what only a store build needs (licence keys, the messaging files, signing);
 * --table prints the table as Markdown and stops; --keep leaves the projects for a look.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { BACKGROUND_RUNNER_EVENT, BACKGROUND_RUNNER_LABEL, BACKGROUND_RUNNER_SRC } from '../../src/sync/background/runner/runnerConfig';
import { applyNativeAdditions } from './applyAdditions';
import { NativeProject } from './nativeProject';
import { nativeInputs, REQUIREMENTS, type Requirement } from './requirements';

const repo = resolve(import.meta.dirname, '../..');
const release = process.argv.includes('--release');
const started = Date.now();
const failures: string[] = [];
const report = (ok: boolean, text: string) => {
  console.log(`${ok ? '✔' : '✘'} ${text}`);
  if (!ok) failures.push(text);
};

function printTable(rows: readonly Requirement[]): void {
  const cell = (text: string) => text.replaceAll('|', '\\|');
  console.log('| system | plugin | requirement | README section | file | how checked | release only |');
  console.log('|---|---|---|---|---|---|---|');
  for (const r of rows) console.log(`| ${[r.system, r.plugin, r.requirement, r.section, r.file, r.how, r.release ? 'yes' : ''].map(cell).join(' | ')} |`);
}

if (process.argv.includes('--table')) {
  printTable(REQUIREMENTS);
  process.exit(0);
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
  }
}

const cli = join(repo, 'node_modules/@capacitor/cli/bin/capacitor');
function cap(args: string[], cwd: string): void {
  if (Number(process.versions.node.split('.')[0]) >= 22) run(process.execPath, [cli, ...args], cwd);
  else run('npm', ['exec', '--yes', '--package=node@22', '--', 'node', cli, ...args], cwd);
}

function capacitorPlugins(): { name: string; android: boolean; ios: boolean }[] {
  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).flatMap((name) => {
    const meta = JSON.parse(readFileSync(join(repo, 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } };
    if (!meta.capacitor || ['@capacitor/android', '@capacitor/ios'].includes(name)) return [];
    return [{ name, android: meta.capacitor.android !== undefined, ios: meta.capacitor.ios !== undefined }];
  });
}

const work = mkdtempSync(join(tmpdir(), 'korvane-native-'));
try {
  for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(repo, file), join(work, file));
  symlinkSync(join(repo, 'node_modules'), join(work, 'node_modules'), 'dir');
  const dist = join(work, 'dist');
  if (existsSync(join(repo, 'dist/index.html'))) cpSync(join(repo, 'dist'), dist, { recursive: true });
  else {
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Korvane</title>');
  }
  run(process.execPath, [join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--config', 'vite.runner.config.ts', '--logLevel', 'warn', '--outDir', join(dist, 'runners')], repo);

  cap(['add', 'android'], work);
  cap(['add', 'ios', '--packagemanager', 'CocoaPods'], work);
  const inputs = nativeInputs(repo);
  applyNativeAdditions(work, inputs);
  cap(['sync'], work);
  const again = applyNativeAdditions(work, inputs);
  report(again.length === 0, `a second native:apply after sync changes nothing${again.length > 0 ? ` (changed ${again.join(', ')})` : ''}`);

  const project = new NativeProject(work);
  for (const row of REQUIREMENTS) {
    const problem = row.check(project, inputs);
    const text = `${row.system} · ${row.plugin} · ${row.requirement} (${row.file})`;
    if (problem === null) report(true, text);
    else if (row.release && !release) console.log(`– ${text}: ${problem} (needed for a store build)`);
    else report(false, `${text}: ${problem}`);
  }

  const read = (path: string) => readFileSync(join(work, path), 'utf8');
  const registered = (JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map((p) => p.pkg);
  const podfile = read('ios/App/Podfile');
  for (const plugin of capacitorPlugins()) {
    if (plugin.android) report(registered.includes(plugin.name), `Android registers ${plugin.name}`);
    if (plugin.ios) report(podfile.includes(`node_modules/${plugin.name}'`), `iOS Podfile lists ${plugin.name}`);
  }

  for (const [system, assets] of [['Android', 'android/app/src/main/assets'], ['iOS', 'ios/App/App']] as const) {
    const config = JSON.parse(read(`${assets}/capacitor.config.json`)) as { plugins?: { BackgroundRunner?: Record<string, unknown> } };
    const runner = config.plugins?.BackgroundRunner;
    report(runner?.label === BACKGROUND_RUNNER_LABEL && runner.src === BACKGROUND_RUNNER_SRC && runner.event === BACKGROUND_RUNNER_EVENT && runner.repeat === true && runner.interval === 15, `${system} config names the runner ${BACKGROUND_RUNNER_LABEL}`);
    report(existsSync(join(work, assets, 'public', BACKGROUND_RUNNER_SRC)), `${system} bundles ${BACKGROUND_RUNNER_SRC}`);
  }
} catch (error) {
  report(false, error instanceof Error ? error.message : String(error));
} finally {
  if (process.argv.includes('--keep')) console.log(`Projects kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
console.log(`${failures.length === 0 ? 'native:check passed' : `native:check FAILED (${failures.length})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
process.exit(failures.length === 0 ? 0 : 1);
