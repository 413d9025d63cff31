/** The part of the ML Kit plugin that checks and installs Google's scanner module (Android only). */
export interface ScannerModulePlugin {
  isGoogleBarcodeScannerModuleAvailable(): Promise<{ available: boolean }>;
  installGoogleBarcodeScannerModule(): Promise<void>;
  addListener(
    event: 'googleBarcodeScannerModuleInstallProgress',
    listener: (event: { state: number; progress?: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** What the user sees while the module is fetched. */
export interface ScannerModuleUi {
  /** True when the user agrees to the download. */
  confirmInstall(): Promise<boolean>;
  /** Percent, or null while the download has not reported one. */
  progress(percent: number | null): void;
  /** Shows the failure and waits until it is dismissed. */
  failed(message: string): Promise<void>;
  close(): void;
}

/** The plugin's install states that end an installation. */
const COMPLETED = 4;
const ENDED_WITHOUT_MODULE = new Set([3, 5]);
/** An installation that reports nothing for this long has stalled. */
export const INSTALL_IDLE_MS = 120_000;

export const SCANNER_MODULE_TEXTS = {
  confirm: 'Para escanear hace falta descargar el lector de códigos de Google. ¿Descargarlo ahora?',
  progress: (percent: number | null) => (percent === null ? 'Descargando el lector de códigos…' : `Descargando el lector de códigos… ${Math.round(percent)} %`),
  failed: 'No se pudo instalar el lector de códigos de Google. Compruebe la conexión a internet y el espacio libre del teléfono, y vuelva a intentarlo.',
} as const;

/** The module is missing and could not be installed; the message is the user's. */
export class ScannerModuleError extends Error {
  constructor(cause: unknown) {
    super(SCANNER_MODULE_TEXTS.failed, { cause });
    this.name = 'ScannerModuleError';
  }
}

/** Ends when the plugin reports the module installed; rejects when it reports it failed or goes quiet. */
async function install(plugin: ScannerModulePlugin, ui: ScannerModuleUi): Promise<void> {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const done = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  let idle: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(idle);
    idle = setTimeout(() => settle?.reject(new Error('The scanner module installation stalled')), INSTALL_IDLE_MS);
  };
  const handle = await plugin.addListener('googleBarcodeScannerModuleInstallProgress', (event) => {
    watch();
    if (typeof event.progress === 'number') ui.progress(event.progress);
    if (event.state === COMPLETED) settle?.resolve();
    else if (ENDED_WITHOUT_MODULE.has(event.state)) settle?.reject(new Error(`The scanner module installation ended in state ${event.state}`));
  });
  try {
    ui.progress(null);
    watch();
    await plugin.installGoogleBarcodeScannerModule();
    await done;
  } finally {
    clearTimeout(idle);
    await handle.remove().catch(() => undefined);
    ui.close();
  }
}

/**
 * Makes sure Google's scanner module is on the phone before a scan: asks the user, downloads it with
 * its progress shown and waits until it is installed. False when the user declines. A failed install
 * is shown to the user and rejects with `ScannerModuleError`; the next scan asks again.
 */
export class ScannerModuleGuard {
  private ready = false;
  private pending: Promise<boolean> | undefined;

  constructor(
    private readonly plugin: ScannerModulePlugin,
    private readonly ui: ScannerModuleUi,
  ) {}

  ensure(): Promise<boolean> {
    if (this.ready) return Promise.resolve(true);
    this.pending ??= this.check().finally(() => (this.pending = undefined));
    return this.pending;
  }

  private async check(): Promise<boolean> {
    if ((await this.plugin.isGoogleBarcodeScannerModuleAvailable()).available) return (this.ready = true);
    if (!(await this.ui.confirmInstall())) return false;
    try {
      await install(this.plugin, this.ui);
    } catch (error) {
      await this.ui.failed(SCANNER_MODULE_TEXTS.failed);
      throw new ScannerModuleError(error);
    }
    return (this.ready = true);
  }
}
