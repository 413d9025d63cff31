import type * as WindowedListAppModule from './windowedListApp';

// Hooks for the windowed list journey; the list's modules load only when a journey mounts one.
type WindowedListApp = typeof WindowedListAppModule;
let app: Promise<WindowedListApp> | undefined;
const load = () => (app ??= import('./windowedListApp'));

(window as unknown as { windowedList: (name: keyof WindowedListApp, ...args: unknown[]) => Promise<unknown> }).windowedList = async (name, ...args) => {
  const module = await load();
  return (module[name] as (...a: unknown[]) => unknown)(...args);
};
