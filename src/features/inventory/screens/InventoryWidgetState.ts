import { appLog } from '../../../core/log/Logger';
import { CompressStringUtil, InvalidCompressedTextError } from '../../../core/util/CompressStringUtil';
import { KorvaneQrException, QrScannerUtil, ScanQrUtil } from '../../../device/qr';
import type { ScannerPort } from '../../../platform/scanner/types';
import type { ScreenUi } from '../../../ui/dialogs/screenUi';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { InventoryDatabaseService } from '../data/InventoryDatabaseService';
import type { InventoryLocationView } from '../records/InventoryLocationView';
import type { InventoryStateView } from '../records/InventoryStateView';
import { OtherInventorySealView } from '../records/OtherInventorySealView';
import { SealInventoryView } from '../records/SealInventoryView';
import type { SealTypeView } from '../records/SealTypeView';

export const InventoryTexts = {
  missingData: 'Faltan datos',
  duplicate: 'La unidad ya se encuentra en el inventario.',
  chooseSite: 'Por favor seleccione un sitio',
  noSiteTitle: 'Oops!',
  noSiteText: 'Seleccione un sitio.',
  saved: 'Inventario guardado.',
  noDesignatedSite: 'Sin sitios designado, por favor contacte con el coordinador.',
} as const;

/** Units read from a unit-list label get these, whatever the catalogues hold. */
export const LABEL_UNIT_STATE = 'Operativo';
export const LABEL_UNIT_TYPE = 'VORA-M';

/** What the inventory screen asks of its page: pop-ups, snack bars, closing. */
export type InventoryScreenUi = ScreenUi;

export interface InventoryStateDeps {
  db: InventoryDatabaseService;
  settings: { getString(key: string): Promise<string | null> };
  scanner: ScannerPort;
  ui: InventoryScreenUi;
  sleep?: (ms: number) => Promise<void>;
}

/** A stored unit-list label as unit codes; anything that is not such a label gives none. */
export function unitCodesOfLabel(text: string): string[] {
  let plain: string;
  try {
    plain = CompressStringUtil.decompressStringFromBase64(text);
  } catch (error) {
    if (!(error instanceof InvalidCompressedTextError)) throw error;
    appLog().fine('The scanned code is not a unit list', error);
    return [];
  }
  return plain.split(' ').filter((code) => code !== '');
}

/** A count field as a whole number; empty or anything else counts as 0. */
export function countOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The inventory screen: units per site and state, and the plastic and bottle counts of each site. */
export class InventoryWidgetState extends ScreenStateBase {
  lastSync = '';
  selectedSite: number | null = null;
  selectedState: string | null = null;
  selectedSealType: string | null = null;
  stateFilter = '';
  inventoryList: SealInventoryView[] = [];
  stateList: string[] = [];
  otherInventorySealView: OtherInventorySealView[] = [];
  inventoryStateList: InventoryStateView[] = [];
  sealTypeList: SealTypeView[] = [];
  siteList: InventoryLocationView[] = [];
  prefix = '';
  number = '';
  plastic = '';
  bottle = '';
  qrButton = true;
  /** Set once the site list has been validated (a scanned label without a site). */
  siteTouched = false;

  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly deps: InventoryStateDeps) {
    super();
    this.sleep = deps.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  get db(): InventoryDatabaseService {
    return this.deps.db;
  }

  get ui(): InventoryScreenUi {
    return this.deps.ui;
  }

  get formSeal(): string {
    return this.prefix + this.number;
  }

  private shown: { list: SealInventoryView[]; length: number; site: number | null; filter: string; units: SealInventoryView[] } | undefined;

  /** The cards of the grid: the selected site's units in the filtered state (the same list until one of those changes). */
  get shownUnits(): SealInventoryView[] {
    const s = this.shown;
    if (s && s.list === this.inventoryList && s.length === this.inventoryList.length && s.site === this.selectedSite && s.filter === this.stateFilter) return s.units;
    const units = this.inventoryList.filter((u) => u.idsitio === this.selectedSite && u.estado === this.stateFilter);
    this.shown = { list: this.inventoryList, length: this.inventoryList.length, site: this.selectedSite, filter: this.stateFilter, units };
    return units;
  }

  setField(field: 'prefix' | 'number' | 'plastic' | 'bottle', value: string): void {
    this[field] = value;
    this.redraw();
  }

  async afterFirstLayout(): Promise<void> {
    await this.getInventory();
    this.plastic = '';
    this.bottle = '';
    this.getStateFilter();
    if (this.ui.isMounted() && this.siteList.length === 0) {
      await this.showModal(InventoryTexts.noDesignatedSite);
      this.ui.closeScreen();
    }
    this.redraw();
  }

  /** Reads the setting and the five stores in order, all under one loading pop-up. */
  async getInventory(): Promise<void> {
    const { db, ui } = this.deps;
    this.lastSync = (await this.deps.settings.getString('lastInventorySync')) ?? '';
    await ui.loading(
      (async () => {
        this.inventoryList = await db.getSealInventory();
        this.otherInventorySealView = await db.getOtherSeal();
        this.sealTypeList = await db.getAllSealType();
        this.siteList = await db.getInventoryLocationView();
        this.inventoryStateList = await db.getInventoryStateView();
      })(),
    );
  }

  getStateFilter(): void {
    const states: string[] = [];
    for (const unit of this.inventoryList) if (unit.estado !== null && !states.includes(unit.estado)) states.push(unit.estado);
    this.stateList = states;
  }

  showModal(text: string): Promise<void> {
    return this.ui.showModal(text);
  }

  async addSeal(): Promise<void> {
    const code = this.formSeal;
    if (this.selectedSealType === null || this.selectedState === null || this.selectedSite === null || code === '') {
      this.ui.snack(InventoryTexts.missingData);
      return;
    }
    const unit = new SealInventoryView({ unidad: code, idsitio: this.selectedSite, estado: this.selectedState, tipo: this.selectedSealType });
    if (this.inventoryList.some((u) => u.unidad === code)) {
      await this.showModal(InventoryTexts.duplicate);
      return;
    }
    await this.ui.loading(this.db.addSealInventory(unit));
    this.inventoryList.push(unit);
    this.getStateFilter();
    this.prefix = '';
    this.number = '';
    if (this.ui.isMounted()) {
      this.ui.closeKeyboard();
      await this.reloadInventory();
      this.stateFilter = unit.estado ?? '';
    }
    this.redraw();
  }

  private async reloadInventory(): Promise<void> {
    this.inventoryList = await this.ui.loading(this.db.getSealInventory());
  }

  /**
   * Scans seal after seal until a scan is cancelled. The guard stays set for the whole chain (adds,
   * dialogs and pauses included), so a second tap never starts a second loop.
   */
  async scanSeal(): Promise<void> {
    if (!this.qrButton) return;
    this.qrButton = false;
    this.redraw();
    try {
      for (;;) {
        this.number = '';
        this.prefix = '';
        this.selectedSealType = null;
        this.redraw();
        let view;
        try {
          view = await ScanQrUtil.scanQrUtil(this.deps.scanner);
        } catch (error) {
          if (!(error instanceof KorvaneQrException)) throw error;
          appLog().fine('The scanned code is not a seal code', error);
          return;
        }
        if (view.number === '') return;
        this.selectedSealType = this.sealTypeList.find((t) => t.tipogeneral === view.reference)?.tipogeneral ?? null;
        this.number = view.number;
        this.prefix = view.text;
        this.redraw();
        await this.addSeal();
        await this.sleep(1000);
        if (!this.ui.isMounted()) return;
      }
    } finally {
      this.qrButton = true;
      this.redraw();
    }
  }

  /** Scans a unit-list label and adds its units, new codes only, under the selected site. */
  async scanQr(): Promise<void> {
    let text: string;
    try {
      text = await QrScannerUtil.scan(this.deps.scanner);
    } catch (error) {
      appLog().fine('No unit list scanned', error);
      text = '';
    }
    const codes = text === '' ? [] : unitCodesOfLabel(text);
    this.siteTouched = true;
    const site = this.selectedSite;
    if (site === null) {
      this.redraw();
      this.ui.snack(InventoryTexts.chooseSite);
      return;
    }
    if (codes.length === 0) return;
    await this.ui.loading(
      (async () => {
        for (const code of codes) {
          if (this.inventoryList.some((u) => u.unidad === code)) continue;
          const unit = new SealInventoryView({ idsitio: site, estado: LABEL_UNIT_STATE, unidad: code, tipo: LABEL_UNIT_TYPE });
          await this.db.addSealInventory(unit);
          this.inventoryList.push(unit);
        }
      })(),
    );
    await this.reloadInventory();
    this.stateFilter = LABEL_UNIT_STATE;
    this.redraw();
  }

  async deleteCard(unit: SealInventoryView): Promise<void> {
    await this.ui.loading(this.db.deleteSealInventory(unit));
    this.inventoryList = this.inventoryList.filter((u) => u !== unit);
    this.redraw();
  }

  chooseState(state: string | null): void {
    this.selectedState = state;
    this.redraw();
  }

  chooseSealType(type: string | null): void {
    this.selectedSealType = type;
    this.redraw();
  }

  chooseStateFilter(state: string): void {
    this.stateFilter = state;
    this.redraw();
  }

  /** The chosen site's counts fill the fields; a site without counts shows both empty. */
  chooseSite(site: number | null): void {
    const record = this.otherInventorySealView.find((r) => r.idsitio === site);
    this.plastic = record ? String(record.sello_plastico ?? '') : '';
    this.bottle = record ? String(record.sello_botella ?? '') : '';
    this.selectedSite = site;
    this.siteTouched = true;
    this.redraw();
  }

  /** Stores the two counts of the selected site. */
  async saveInventory(): Promise<void> {
    const site = this.selectedSite;
    let record = this.otherInventorySealView.find((r) => r.idsitio === site);
    const isNew = !record;
    record ??= new OtherInventorySealView();
    record.idsitio = site;
    record.sello_botella = countOf(this.bottle);
    record.sello_plastico = countOf(this.plastic);
    if (isNew) {
      record.id = await this.ui.loading(this.db.addOtherSeal(record));
      this.otherInventorySealView.push(record);
    } else {
      await this.ui.loading(this.db.updateOtherSeal(record));
    }
  }

  /** The "Guardar" button. */
  async save(): Promise<void> {
    if (this.selectedSite === null) {
      await this.ui.alert(InventoryTexts.noSiteTitle, InventoryTexts.noSiteText, 'Aceptar');
      return;
    }
    await this.saveInventory();
    this.ui.snack(InventoryTexts.saved);
  }
}
