import type { LocalizationsValues } from '../../core/texts';

/** A tile of the units hub: the screen it opens, by the name a feature module serves it under. */
export interface UnitHubTile {
  title: (t: LocalizationsValues) => string;
  screen: string;
  icon: string;
}

/**
 * The hub's seven tiles, in order. A feature serves a tile's screen by listing its name in the
 * `screens` of its module (for example `screens: { ReceptionWidget: () => <ReceptionWidget /> }`);
 * until one does, the tile opens a stand-in.
 */
export const UNIT_HUB_TILES: readonly UnitHubTile[] = [
  { title: (t) => t.unitTransmissions, screen: 'UnitTransmissionsWidget', icon: 'radio' },
  { title: (t) => t.inventory, screen: 'InventoryWidget', icon: 'inventory' },
  { title: (t) => t.shipments, screen: 'ShipmentsWidget', icon: 'shipments' },
  { title: (t) => t.reception, screen: 'ReceptionWidget', icon: 'reception' },
  { title: (t) => t.customerDelivery, screen: 'CustomDeliveryWidget', icon: 'customerDelivery' },
  { title: (t) => t.sealDeliveryUW, screen: 'SealDeliveryWidget', icon: 'sealDelivery' },
  { title: (t) => t.unitsToRecover, screen: 'UnitToRecoverWidget', icon: 'unitsToRecover' },
];

/** The screen names the hub opens; modules may serve them besides the home screens. */
export const UNIT_HUB_SCREENS: readonly string[] = UNIT_HUB_TILES.map((tile) => tile.screen);
