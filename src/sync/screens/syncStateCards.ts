import type { SyncStateCard } from '../../core/module';

let cards: readonly SyncStateCard[] = [];

/** The composition root hands over the modules' cards, in their order. */
export function setSyncStateCards(next: readonly SyncStateCard[]): void {
  cards = next;
}

export function syncStateCards(): readonly SyncStateCard[] {
  return cards;
}
