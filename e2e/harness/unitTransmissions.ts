import type * as MapsAppModule from './mapsApp';

// Hooks for the unit transmissions journeys: the app on its home screen, then the screen pushed on top.
let app: Promise<typeof MapsAppModule> | undefined;
const load = () => (app ??= import('./mapsApp'));

const hooks = {
  async mount(options: Parameters<typeof MapsAppModule.mount>[0]) {
    await (await load()).mount(options);
  },
  async open(unitCode?: string) {
    (await load()).pushUnitTransmissions(unitCode);
  },
};

(window as unknown as { unitTransmissions: typeof hooks }).unitTransmissions = hooks;
