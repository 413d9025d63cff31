// First, so the platform's code is fetched while the rest of the start loads.
import './app/selectPlatform';
import { appLog } from './core/log/Logger';

/** Ends the current task, so the next step's evaluation runs in a task of its own. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The start in steps: React, then Ionic's set-up, then the app's own start, each evaluated in its own task
 * so no single task before the first screen runs long. Their files are preloaded by index.html, so
 * each is already fetched and compiled when its turn comes.
 */
async function start(): Promise<void> {
  await import('react-dom/client');
  await nextTask();
  await import('./app/toolkit');
  await nextTask();
  const { startApp } = await import('./app/startup/startApp');
  await startApp();
}

start().catch((error: unknown) => appLog().severe('The app could not start', error));
