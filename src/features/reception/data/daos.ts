import { storeDao } from '../../../core/storage';

export class DetailShipmentReceivedDao extends storeDao('detailshipmentreceived') {}
export class ReceptionDataDao extends storeDao('receptiondata') {}
export class ShipmentReceivedDao extends storeDao('shipmentreceived') {}
