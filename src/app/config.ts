/** Build-time configuration; defaults point at the local back end (same origin in the browser). */
export interface AppConfig {
  /** Back-end base URL, ending in "/". */
  baseUrl: string;
  /** The back end's public form pages; the base URL's origin when absent. */
  formsHost?: string;
}

function readEnv(name: string): string | undefined {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  const value = env?.[name];
  return value === undefined || value === '' ? undefined : value;
}

export function buildConfig(origin: string): AppConfig {
  return {
    baseUrl: readEnv('VITE_BASE_URL') ?? `${origin}/pagos/korvane_app/`,
    formsHost: readEnv('VITE_FORMS_HOST') ?? origin,
  };
}
