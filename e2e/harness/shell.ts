import type * as ShellAppModule from './shellApp';

// Hooks for the shell journeys; the app modules load only when a journey mounts the app.
type ShellApp = typeof ShellAppModule;
let app: Promise<ShellApp> | undefined;
const load = () => (app ??= import('./shellApp'));

const shellHooks = {
  async mount() {
    (await load()).mount();
  },
  async openRoute(name: string) {
    (await load()).openRoute(name);
  },
  async pushPage(heading: string) {
    (await load()).pushPage(heading);
  },
  async openSelection(title: string, entries: { id: number | null; text: string | null }[]) {
    (await load()).openSelection(title, entries);
  },
  async acceptCancel(accept: boolean, cancel: boolean) {
    (await load()).acceptCancel(accept, cancel);
  },
  async listDialog(items: string[]) {
    (await load()).listDialog(items);
  },
  async loading(text: string) {
    (await load()).loading(text);
  },
  async finishLoading() {
    (await load()).finishLoading();
  },
  async churnOverlays(count: number, seed: number) {
    await (await load()).churnOverlays(count, seed);
  },
  async events(): Promise<string[]> {
    return (await load()).events;
  },
};

(window as unknown as { shell: typeof shellHooks }).shell = shellHooks;
