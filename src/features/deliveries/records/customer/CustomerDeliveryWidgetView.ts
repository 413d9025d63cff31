/*
 * Holds a whole customer delivery: form data, unit rows, seal summary and the flags that tell how
 * far sending has come. read builds it from a stored map and toJson writes the same keys back,
 * each nested part converting itself. The property names differ from the stored keys, so a rename
 * on one side must leave the keys alone.
 */
import { KorvaneAppModel, readBase, readBool, readInt, readText, type JsonMap } from '../../../../core/catalogue';
import { readObjectList, SealSummaryView } from '../../../inventory';
import { readObject } from '../nested';
import { CustomerDeliveryLocalView } from './CustomerDeliveryLocalView';
import { SealDeliveryView } from './SealDeliveryView';

/**
 * Only what the constructor accepts; send, idForm, downloadPath and partialSynchronization are set
 * on the finished record.
 */
interface Fields {
  id: number | null;
  sealSummaryView: SealSummaryView[] | null;
  customerDeliveryLocalView: CustomerDeliveryLocalView | null;
  sealDeliveryView: SealDeliveryView[] | null;
  formDate: string | null;
}

/** One customer delivery as filled on the phone (store "customdelivery"). */
export class CustomerDeliveryWidgetView extends KorvaneAppModel {
  override id: number | null;
  sealSummaryView: SealSummaryView[] | null;
  customerDeliveryLocalView: CustomerDeliveryLocalView | null;
  sealDeliveryView: SealDeliveryView[] | null;
  /**
   * Starts false for a new delivery and is switched by assignment, as read does below.
   */
  send = false;
  idForm: number | null = null;
  formDate: string | null;
  downloadPath: string | null = null;
  /** The delivery itself has been posted; its signatures may still be pending. */
  partialSynchronization = false;

  constructor(f: Partial<Fields> = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = f.id ?? null;
    this.sealSummaryView = f.sealSummaryView ?? null;
    this.customerDeliveryLocalView = f.customerDeliveryLocalView ?? null;
    this.sealDeliveryView = f.sealDeliveryView ?? null;
    this.formDate = f.formDate ?? null;
  }

  /**
   * The nested parts follow the plain keys and are left out when null. An empty list is truthy, so
   * [] is written and reads back as [] and not as null.
   */
  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id,
      send: this.send,
      id_form: this.idForm,
      form_date: this.formDate,
      download_path: this.downloadPath,
      partial_synchronization: this.partialSynchronization,
    };
    if (this.sealSummaryView) map.seal_summary_view = this.sealSummaryView.map((s) => s.toJson());
    if (this.customerDeliveryLocalView) map.customer_delivery_local_view = this.customerDeliveryLocalView.toJson();
    // The unit rows are stored under seal_view, the key that read looks up.
    if (this.sealDeliveryView) map.seal_view = this.sealDeliveryView.map((r) => r.toJson());
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: Readonly<Record<string, unknown>>): CustomerDeliveryWidgetView {
    return CustomerDeliveryWidgetView.read(map);
  }

  static read(map: Readonly<Record<string, unknown>>): CustomerDeliveryWidgetView {
    const base = readBase(map);
    const record = new CustomerDeliveryWidgetView(
      {
        id: readInt(map, 'id'),
        formDate: readText(map, 'form_date'),
        sealSummaryView: readObjectList(map, 'seal_summary_view', (m) => SealSummaryView.fromJson(m)),
        customerDeliveryLocalView: readObject(map, 'customer_delivery_local_view', (m) => CustomerDeliveryLocalView.read(m)),
        sealDeliveryView: readObjectList(map, 'seal_view', (m) => SealDeliveryView.read(m)),
      },
      ...base,
    );
    // These four are not constructor fields, so they are copied afterwards; without this a stored
    // delivery would come back as unsent. A null or absent flag becomes false.
    record.send = readBool(map, 'send') ?? false;
    record.idForm = readInt(map, 'id_form');
    record.downloadPath = readText(map, 'download_path');
    record.partialSynchronization = readBool(map, 'partial_synchronization') ?? false;
    return record;
  }
}
