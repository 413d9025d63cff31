import type { ValidationEvent } from '../records/InternationalUnitValidationView';

export const MIN_CHARGE = 90;
/** Door opened, door closed, equipment installed: each occurrence counts. */
const COUNTED = new Set(['10049', '10065', '9706']);
const REQUIRED_COUNT = 3;

/**
 * The battery as a whole number; null reads as "0". A text that is not a whole number gives null,
 * which callers treat as below the minimum so an unreadable charge never passes.
 */
export function batteryLevel(bateria: string | null): number | null {
  const text = (bateria ?? '0').trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export function isCharged(bateria: string | null): boolean {
  const level = batteryLevel(bateria);
  return level !== null && level >= MIN_CHARGE;
}

export const eventCode = (event: ValidationEvent): string => (event.idevento === null ? 'null' : String(event.idevento));

export interface InstallationDecision {
  valid: boolean;
  charged: boolean;
  count: number;
}

/** Charged unless one event is below 90, with exactly three counted events; no events is not valid. */
export function installationDecision(events: readonly ValidationEvent[] | null): InstallationDecision {
  if (!events || events.length === 0) return { valid: false, charged: true, count: 0 };
  let charged = true;
  let count = 0;
  for (const event of events) {
    if (!isCharged(event.bateria)) charged = false;
    if (COUNTED.has(eventCode(event))) count++;
  }
  return { valid: charged && count === REQUIRED_COUNT, charged, count };
}

/** The lines of the "Validación" dialog for a decision. */
export function decisionTexts(
  decision: InstallationDecision,
  t: { deviceValidForInstallation: string; deviceNotValidForInstallation: string; pleaseChargeDevice: string },
): [string] | [string, string] {
  if (decision.valid) return [t.deviceValidForInstallation];
  if (!decision.charged) return [t.deviceNotValidForInstallation, t.pleaseChargeDevice];
  return [t.deviceNotValidForInstallation];
}
