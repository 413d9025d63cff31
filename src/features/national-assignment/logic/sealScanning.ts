import { debugPrint } from '../../../core/log/Logger';
import { offersVoraT } from './unitCheck';

export type ScanButton = 'unit' | 'mainSeal' | 'deviceSeal';

/**
 * The three scan buttons: one flag each, all cleared while any scan runs, so a second tap cannot
 * open a second scanner.
 */
export class SealScanGate {
  permissions: Record<ScanButton, boolean> = { unit: true, mainSeal: true, deviceSeal: true };

  constructor(private readonly scan: () => Promise<string>) {}

  /** A scan's text; any failure, a cancel included, gives "". */
  async scanText(): Promise<string> {
    try {
      return await this.scan();
    } catch (error) {
      debugPrint('No code scanned', error);
      return '';
    }
  }

  /** The scanned text of `button`, or null when its scan is not allowed now. */
  async scanFor(button: ScanButton): Promise<string | null> {
    if (!this.permissions[button]) return null;
    this.permissions = { unit: false, mainSeal: false, deviceSeal: false };
    try {
      return await this.scanText();
    } finally {
      this.permissions = { unit: true, mainSeal: true, deviceSeal: true };
    }
  }
}

export interface UnitMenuActions {
  openLastEvents(): void;
  checkForInstallation(): void;
  openVoraT(): void;
}

/** The unit check menu's entries for a unit code; Vora-T only for the units that offer it. */
export function unitMenuEntries(unit: string, actions: UnitMenuActions): { label: string; run: () => void }[] {
  const entries = [
    { label: 'Ver últimos eventos', run: () => actions.openLastEvents() },
    { label: 'Verificar unidad para la instalación', run: () => actions.checkForInstallation() },
  ];
  if (offersVoraT(unit)) entries.push({ label: 'Vora-T', run: () => actions.openVoraT() });
  return entries;
}
