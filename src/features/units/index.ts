export { UNIT_HUB_TILES, UNIT_HUB_SCREENS, type UnitHubTile } from './hubTiles';
export { unitsModule } from './module';
