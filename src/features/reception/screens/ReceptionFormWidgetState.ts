import { appLog } from '../../../core/log/Logger';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import { QrScannerUtil } from '../../../device/qr';
import type { ScannerPort } from '../../../platform/scanner/types';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { UnitToRecoverMapWidgetProps } from '../../units-to-recover';
import type { UnitTransmissionService } from '../../unit-transmissions';
import type { ReceptionDatabaseService } from '../data/ReceptionDatabaseService';
import { coordinate, markReceivedUnits, unitCodesOfReceptionLabel } from '../logic/receptionRules';
import type { DetalleUnidades } from '../records/DetalleUnidades';
import { DetalleUnidadesDatabaseModel } from '../records/DetalleUnidadesDatabaseModel';
import type { ReceptionDataView } from '../records/ReceptionDataView';
import { Detalle, ShipmentReceivedView } from '../records/ShipmentReceivedView';
import { TRY_AGAIN } from './ReceptionWidgetState';

export const FOREIGN_UNITS_TITLE = 'Advertencia!';
export const LOCATION_FORMAT_ERROR = 'Error con el formato de ubicación';
export const ALREADY_RECEIVED = 'Este envío ya fue recibido.';

export interface ReceptionFormDeps {
  receptionDatabaseService: ReceptionDatabaseService;
  scanner: ScannerPort;
  transmissions: Pick<UnitTransmissionService, 'getHistoricalDevice'>;
  ui: { loading<T>(operation: Promise<T>): Promise<T>; snack(message: string): void; isMounted(): boolean };
  /** Lists the scanned codes that are not the shipment's. */
  showForeignUnits(codes: readonly string[]): Promise<void>;
  openMap(props: UnitToRecoverMapWidgetProps): void;
}

/** The reception of one shipment: its units, the label check, the units' last position and the save. */
export class ReceptionFormWidgetState extends ScreenStateBase {
  shipmentReceivedView: ShipmentReceivedView;
  note = '';
  readonly units: DetalleUnidades[];

  constructor(
    readonly reception: ReceptionDataView,
    private readonly callback: () => Promise<void>,
    private readonly deps: ReceptionFormDeps,
  ) {
    super();
    this.units = reception.detalle_unidades ?? [];
    this.shipmentReceivedView = new ShipmentReceivedView({ detalle: new Detalle(DateTimeUtil.getFullDate(), null), idenvio: reception.idenvio });
  }

  /** A reception of this shipment that is not sent yet is continued rather than started again. */
  continuePendingReception = async (): Promise<void> => {
    const pending = await this.deps.receptionDatabaseService.getPendingReception(this.reception.idenvio);
    if (!pending || this.shipmentReceivedView.id !== null) return;
    this.shipmentReceivedView = pending;
    this.note = pending.detalle?.novedad ?? '';
    this.redraw();
  };

  setNote = (text: string): void => {
    this.note = text;
  };

  private async scanQrCode(): Promise<string> {
    try {
      return await QrScannerUtil.scan(this.deps.scanner);
    } catch (error) {
      appLog().fine('Reception label not scanned', error);
      return '';
    }
  }

  validateUnitsByQr = async (): Promise<void> => {
    const codes = unitCodesOfReceptionLabel(await this.scanQrCode());
    if (codes.length === 0) return;
    const foreign = markReceivedUnits(this.units, codes);
    this.redraw();
    if (foreign.length > 0) await this.deps.showForeignUnits(foreign);
  };

  showUnitLocation = async (unit: DetalleUnidades): Promise<void> => {
    try {
      const [first] = await this.deps.ui.loading(this.deps.transmissions.getHistoricalDevice(unit.unidad ?? '', 0));
      if (!first) throw new Error(`No transmission of ${unit.unidad ?? ''}`);
      if (first.latitud === null || first.longitud === null) throw new Error(`Transmission of ${unit.unidad ?? ''} without coordinates`);
      const lat = coordinate(first.latitud);
      const lon = coordinate(first.longitud);
      if (lat === null || lon === null) {
        this.deps.ui.snack(LOCATION_FORMAT_ERROR);
        return;
      }
      this.deps.openMap({ lat, lon, unit: first.sello ?? unit.unidad ?? '', text1: first.localizacion, text2: first.fecha });
    } catch (error) {
      appLog().fine('Unit location not read', error);
    }
  };

  /**
   * Stores the reception and the whole shipment's units; the form stays open for another save until
   * the reception is posted. After that the shipment is received and nothing is stored again.
   */
  save = async (): Promise<void> => {
    const reception = this.shipmentReceivedView;
    reception.detalle = new Detalle(DateTimeUtil.getFullDate(), this.note);
    reception.synched = false;
    const units = new DetalleUnidadesDatabaseModel({ detalle_unidades: this.units, idenvio: this.reception.idenvio });
    try {
      if (!(await this.deps.ui.loading(this.deps.receptionDatabaseService.saveReception(reception, units)))) {
        if (this.deps.ui.isMounted()) this.deps.ui.snack(ALREADY_RECEIVED);
        return;
      }
      await this.callback();
    } catch (error) {
      appLog().warning('Reception not stored', error);
      if (this.deps.ui.isMounted()) this.deps.ui.snack(TRY_AGAIN);
      return;
    }
    if (this.deps.ui.isMounted()) this.deps.ui.snack('Guardado.');
  };
}
