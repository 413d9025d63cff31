import type { AppShell } from '../../src/app/MyApp';

/** Resolves once the splash screen has opened the start page (login or home). */
export function startPageOpened(app: AppShell): Promise<void> {
  const opened = () => app.navigator.getSnapshot().at(-1)?.name !== 'splash-screen';
  return new Promise((resolve) => {
    if (opened()) return resolve();
    const stop = app.navigator.subscribe(() => {
      if (!opened()) return;
      stop();
      resolve();
    });
  });
}
