import { FeatureUnavailableError } from '../../platform/unavailable';
import type { InitialContextHolder, InitialContextLike } from './InitialContext';
import { appLog } from '../../core/log/Logger';

export interface ContextSteps<C extends InitialContextLike = InitialContextLike> {
  holder: InitialContextHolder<C>;
  /** Builds the application context service (shared web client, base URL, login service). */
  createInitialContext(): C;
  /** Starts the push-message platform. */
  initializePush(): Promise<void>;
  /** Push tokens and message handlers. */
  configurePush(): Promise<void>;
}

/**
 * Creates the context service, then sets the database name, then the push set-up. Everything up to
 * the database name runs synchronously when the caller's step starts, so no screen can open the store first.
 */
export async function initializeContext<C extends InitialContextLike>(steps: ContextSteps<C>): Promise<void> {
  const context = steps.createInitialContext();
  steps.holder.set(context);
  await context.loadDatabase();
  await steps.initializePush();
  await steps.configurePush();
}

export interface StartupSteps {
  initializeBindings(): void;
  /** Not awaited: its background part runs on while the app starts. */
  initializeContext(): Promise<void>;
  lockPortrait(): Promise<void>;
  registerBackgroundFetchHeadless(): Promise<void> | void;
  registerLocationHeadless(): Promise<void> | void;
  showApp(): void;
}

export type PrintError = (message: string, error: unknown) => void;
export type PrintInfo = (message: string) => void;

const GUARDED: readonly (keyof Omit<StartupSteps, 'showApp'>)[] = [
  'initializeBindings',
  'initializeContext',
  'lockPortrait',
  'registerBackgroundFetchHeadless',
  'registerLocationHeadless',
];

/**
 * The process entry. Each step has its own guard, so a platform without an orientation lock still
 * registers the background entries; no step is awaited, and the root screen is shown in every case.
 */
export function main(
  steps: StartupSteps,
  printError: PrintError = defaultPrint,
  printInfo: PrintInfo = defaultInfo,
): void {
  let printFailure: unknown;
  const report = (name: string, error: unknown) => {
    try {
      // A step the platform does not offer is no failure.
      if (error instanceof FeatureUnavailableError)
        printInfo(`Start-up step ${name} skipped: ${error.message}`);
      else printError(`Start-up step ${name} failed`, error);
    } catch (failure) {
      printFailure ??= failure;
    }
  };
  for (const name of GUARDED) {
    try {
      const outcome = steps[name]();
      if (outcome instanceof Promise) outcome.catch((error: unknown) => report(name, error));
    } catch (error) {
      report(name, error);
    }
  }
  steps.showApp();
  // The root screen is up; a failure to print is raised as it came.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  if (printFailure !== undefined) throw printFailure;
}

function defaultPrint(message: string, error: unknown) {
  appLog().severe(message, error);
}

function defaultInfo(message: string) {
  appLog().info(message);
}
