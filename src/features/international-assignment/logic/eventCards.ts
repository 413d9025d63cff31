import { emptyValidationEvent, type ValidationEvent } from '../records/InternationalUnitValidationView';
import { batteryLevel, eventCode, MIN_CHARGE } from './installationCheck';

export const NA = 'N/A';
// Deep enough for the cards' white text.
export const GREY = '#616161';
export const RED = '#C62828';
export const GREEN = '#2E7D32';

/** Grey for a placeholder, red below 90 (or unreadable), else green. */
export function cardColour(bateria: string | null): string {
  if (bateria === NA) return GREY;
  const level = batteryLevel(bateria);
  return level === null || level < MIN_CHARGE ? RED : GREEN;
}

export function placeholderEvent(name: string): ValidationEvent {
  return emptyValidationEvent({ fecha: NA, localizacion: NA, bateria: NA, validez: false, eventof: name });
}

/**
 * Fills the cards in order: each code replaces its card, the last event of a code wins.
 * `slots` maps an event code to a card index; other codes change nothing.
 */
export function fillCards(
  placeholders: readonly ValidationEvent[],
  slots: Readonly<Record<string, number>>,
  events: readonly ValidationEvent[] | null,
): ValidationEvent[] {
  const cards = [...placeholders];
  for (const event of events ?? []) {
    const slot = slots[eventCode(event)];
    if (slot !== undefined) cards[slot] = event;
  }
  return cards;
}

/** "validez" as the card shows it. */
export const validityText = (validez: boolean | null): string => (validez === null ? 'null' : String(validez));
