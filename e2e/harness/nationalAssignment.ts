import type * as NationalAppModule from './nationalAssignmentApp';

// Hooks for the national assignment journeys; the app modules load only when a journey mounts them.
let app: Promise<typeof NationalAppModule> | undefined;
const load = () => (app ??= import('./nationalAssignmentApp'));

const nationalHooks = {
  async mount() {
    await (await load()).mount();
  },
  async seedTrips(trips: Record<string, unknown>[]) {
    await (await load()).seedTrips(trips);
  },
  async trips(): Promise<Record<string, unknown>[]> {
    return (await load()).trips();
  },
  async downloadCatalogues() {
    await (await load()).downloadCatalogues();
  },
  async startUploads() {
    (await load()).startUploads();
  },
  async openRoute(name: string) {
    (await load()).openRoute(name);
  },
};

(window as unknown as { national: typeof nationalHooks }).national = nationalHooks;
