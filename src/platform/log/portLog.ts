/**
 * Where the ports report what they pass over. The platform layer imports nothing above it, so the app's
 * logger (core/log) plugs itself in here; until it does, reports go nowhere.
 */
export interface PortLog {
  debug(message: string, error?: unknown): void;
  info(message: string, error?: unknown): void;
  warning(message: string, error?: unknown): void;
  severe(message: string, error?: unknown): void;
}

const silent = (): void => undefined;
let target: PortLog = { debug: silent, info: silent, warning: silent, severe: silent };

export const portLog: PortLog = {
  debug: (message, error) => target.debug(message, error),
  info: (message, error) => target.info(message, error),
  warning: (message, error) => target.warning(message, error),
  severe: (message, error) => target.severe(message, error),
};

export function setPortLog(log: PortLog): void {
  target = log;
}
