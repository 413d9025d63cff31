import { afterEach, beforeEach } from 'vitest';
import type { ValidateSealView } from '../records/ValidateSealView';
import { AssignationService } from '../web/AssignationService';
import { nationalTestBed, type NationalTestBed } from './nationalTestBed';
import { NationalAssignmentWidgetState, type NationalDeps } from '../screens/NationalAssignmentWidgetState';

/**
 * The national screen's state over a seeded test bed, with what its screen was asked to show.
 * Importing it registers the set-up and tear-down of each test.
 */
export let bed: NationalTestBed;
export let snacks: string[];
export let dialogs: number;
export let uploads: number;
export let menus: string[][];
export let shown: ValidateSealView[];
export let pushed: string[];
let scanned: () => string;
/** 14:07 on 5 March 2024, local time. */
export const NOW = new Date(2024, 2, 5, 14, 7, 31).getTime();

/** What the next scans give: a text, or a failure thrown by `next`. */
export function scanWith(next: () => string): void {
  scanned = next;
}

beforeEach(async () => {
  bed = await nationalTestBed();
  await bed.seedCatalogues();
  snacks = [];
  dialogs = 0;
  uploads = 0;
  menus = [];
  shown = [];
  pushed = [];
  scanned = () => '';
});
/** The states a test made; each is disposed after it. */
export const opened: NationalAssignmentWidgetState[] = [];
afterEach(async () => {
  for (const state of opened.splice(0)) state.dispose();
  await bed.close();
});

export function deps(overrides: Partial<NationalDeps> = {}): NationalDeps {
  return {
    db: bed.db,
    trips: bed.trips,
    ui: {
      loading: async (operation) => operation,
      snack: (message) => void snacks.push(message),
      showInvalidContainerDialog: () => void dialogs++,
      closeKeyboard: () => undefined,
      showUnitMenu: (entries) => void menus.push(entries.map((e) => e.label)),
      showSealInfo: (view) => void shown.push(view),
      openLastEvents: (code) => void pushed.push(`events ${code}`),
      openVoraT: (code) => void pushed.push(`vora ${code}`),
    },
    scan: async () => scanned(),
    getValidateSeal: (code) => new AssignationService().getValidateSeal(code),
    runUpload: async () => void uploads++,
    isOnline: async () => true,
    now: () => NOW,
    ...overrides,
  };
}


export async function screen(codes: string[], overrides: Partial<NationalDeps> = {}) {
  const state = new NationalAssignmentWidgetState(codes, deps(overrides));
  opened.push(state);
  await state.afterFirstLayout();
  return state;
}

/** A typed trip that passes every rule of r1105 (client without container check, its route). */
export async function fillValid(state: NationalAssignmentWidgetState) {
  const f = state.fields;
  if (state.showsClientAndRoute) {
    await state.chooseClient(state.lists.clients[1]!);
    state.chooseRoute(state.offeredRoutes[0]!);
  }
  f.container.setText('ABCU1234560');
  f.unit.setText('I1234567');
  f.driver.setText('Pedro');
  f.phone.setText('3001234567');
  f.plate.setText('ABC123');
  f.carrier.setText('TRANSPORTES ANDINOS');
  f.containerSize.setText('40 PIES');
  f.deviceSeal.setText('D1');
  f.mainSeal.setText('M1');
}
