import type { FeatureContext } from '../../core/module';

let context: FeatureContext | undefined;

/** Set by the module's setup: what the national screens are built on. */
export function setNationalScreenServices(value: FeatureContext): void {
  context = value;
}

export function nationalScreenServices(): FeatureContext {
  if (!context) throw new Error('National assignment screens opened before the app context was created');
  return context;
}

let uploadRunner: (() => Promise<void>) | undefined;

/** Set by the module: runs the assignment upload step with the upload loop's flag cleared. */
export function setNationalUploadRunner(run: () => Promise<void>): void {
  uploadRunner = run;
}

export function nationalUploadRunner(): () => Promise<void> {
  return () => (uploadRunner ? uploadRunner() : Promise.resolve());
}
