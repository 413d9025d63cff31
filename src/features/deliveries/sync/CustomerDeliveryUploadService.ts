import { appLog } from '../../../core/log/Logger';
import { SignatureType, type SignatureTypeValue } from '../../../device/signature/SignatureType';
import type { CustomerDeliveryDatabaseService } from '../data/CustomerDeliveryDatabaseService';
import type { InventoryMovementService } from '../data/InventoryMovementService';
import type { CustomDeliveryFileView } from '../records/CustomDeliveryFileView';
import type { CustomerDeliveryLocalView } from '../records/customer/CustomerDeliveryLocalView';
import type { CustomerDeliveryResponseView } from '../records/customer/CustomerDeliveryResponseView';
import type { CustomerDeliveryWidgetView } from '../records/customer/CustomerDeliveryWidgetView';
import type { CustomerDeliveryService } from '../web/CustomerDeliveryService';
import type { ScopeKeys, UploadKeys } from '../../../sync/keys';
import { pruneSignatureKeys, sendSignature } from './signatureUpload';

const POST_FAILED = 'Error en subida entrega a cliente';
export const UPLOAD_FAILED = 'Error en subida firma entrega a cliente';
export const LINK_FAILED = 'Error en subida vinculando firma entrega a cliente';

/**
 * The upload pass's customer-delivery step. A delivery is posted once; it is finished (`synched`)
 * only when both its signatures are uploaded and linked, so a failed signature is retried next pass.
 */
export class CustomerDeliveryUploadService {
  constructor(
    private readonly customerDeliveryDatabaseService: CustomerDeliveryDatabaseService,
    private readonly customerDeliveryService: CustomerDeliveryService,
    private readonly movement: Pick<InventoryMovementService, 'removeUnitFromInventory'>,
    private readonly keys: UploadKeys,
  ) {}

  executeCustomerDeliveryUpload = async (): Promise<void> => {
    const pending = await this.customerDeliveryDatabaseService.getCustomDeliveryWithoutSync();
    if (pending.length === 0) return;
    const keys = this.keys.scope('customdelivery');
    const unposted = pending.filter((delivery) => !delivery.partialSynchronization);
    await keys.prepare(unposted.map((delivery) => ({ id: delivery.id, content: delivery.toJson() })));
    await pruneSignatureKeys({ keys: this.keys, kind: 'customdelivery' }, pending.flatMap((d) => [d.customerDeliveryLocalView?.firma_entrega, d.customerDeliveryLocalView?.firma_recibe]));
    for (const delivery of pending) {
      try {
        await this.uploadDelivery(delivery, keys);
      } catch (error) {
        appLog().fine(POST_FAILED, error);
      }
    }
    await keys.finish();
  };

  private async uploadDelivery(delivery: CustomerDeliveryWidgetView, keys: ScopeKeys): Promise<void> {
    const form = delivery.customerDeliveryLocalView;
    if (!delivery.partialSynchronization) {
      const answer = await this.customerDeliveryService.sendCustomDelivery(delivery, keys.keyOf(delivery.id));
      // A readable answer means posted: the delivery is not posted again.
      delivery.partialSynchronization = true;
      delivery.idForm = answer.response.idformulario;
      await this.customerDeliveryDatabaseService.updateCustomDelivery(delivery);
      keys.done(delivery.id);
      if (answer.oddFormNumber !== undefined) appLog().fine(`${POST_FAILED}: idformulario ${JSON.stringify(answer.oddFormNumber)}`);
      const refused = answer.response.unidades_no_validas;
      if (refused === null) throw new Error('The answer has no "unidades_no_validas"');
      if (refused && refused.length > 0 && form) await this._saveInvalidUnits(form, answer.response);
    }
    if (!form) throw new Error('The delivery has no form data');
    const done = [
      await this.signature(delivery, form.firma_entrega, SignatureType.Delivery),
      await this.signature(delivery, form.firma_recibe, SignatureType.Reveiver),
    ];
    for (const row of delivery.sealDeliveryView ?? []) {
      // Removal is idempotent: a delivery retried for its signatures removes nothing twice.
      if (row.in_inventory && row.unidad !== null) await this.movement.removeUnitFromInventory(row.unidad);
    }
    if (done.every(Boolean)) {
      delivery.synched = true;
      await this.customerDeliveryDatabaseService.updateCustomDelivery(delivery);
    }
  }

  /** Uploads and links one signature; true once it is linked. */
  private async signature(delivery: CustomerDeliveryWidgetView, file: CustomDeliveryFileView | null, kind: SignatureTypeValue): Promise<boolean> {
    if (!file) {
      appLog().fine(UPLOAD_FAILED, new Error(`Delivery ${String(delivery.id)} has no ${kind} signature`));
      return false;
    }
    return sendSignature(this.customerDeliveryService, file, () => this.customerDeliveryDatabaseService.updateCustomDelivery(delivery), { upload: UPLOAD_FAILED, link: LINK_FAILED }, { keys: this.keys, kind: 'customdelivery' });
  }

  /** One notice per form number: a form that comes back again updates its notice. */
  async _saveInvalidUnits(formData: CustomerDeliveryLocalView, answer: CustomerDeliveryResponseView): Promise<void> {
    const existing = await this.customerDeliveryDatabaseService.getCustomerDeliveryNotificationByIdForm(answer.idformulario);
    if (!existing) {
      answer.cliente = formData.cliente;
      answer.fecha = formData.fecha;
      await this.customerDeliveryDatabaseService.saveCustomerDeliveryNotification(answer);
      return;
    }
    existing.unidades_no_validas = answer.unidades_no_validas;
    existing.cliente = formData.cliente;
    existing.fecha = formData.fecha;
    await this.customerDeliveryDatabaseService.updateCustomerDeliveryNotification(existing);
  }
}
