import type { DbManager } from './DbManager';
import { GeneralDao } from './GeneralDao';

// One DAO class per store; each binds its store at construction and adds nothing else.

export class AddAssignationDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('addassignation');
  }
}

export class AddAssignationLogDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('addassignationlog');
  }
}

export class AddNoveltyDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('addnovelty');
  }
}

export class AppointmentDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('appointment');
  }
}

export class AppointmentStateDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('appointmentstate');
  }
}

export class AssignationPictureDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('assignationpicture');
  }
}

export class AssignResponsibleAppointmentDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('assignresponsibleappointment');
  }
}

export class CabinColorDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('cabincolor');
  }
}

export class ChangeAppointmentStateDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('changeappointmentstate');
  }
}

export class CityDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('city');
  }
}

export class ClientDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('client');
  }
}

export class ClientMandatoryImagesDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('clientmandatoryimages');
  }
}

export class ClientRouteProtocolDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('clientrouteprotoco');
  }
}

export class ContainerSizeDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('containersize');
  }
}

export class ControlPortDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('controlport');
  }
}

export class ConveyorDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('conveyor');
  }
}

export class CountryDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('country');
  }
}

export class CustomDeliveryDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('customdelivery');
  }
}

export class CustomerDeliveryDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('customerdelivery');
  }
}

export class CustomerDeliveryResponseDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('customerdeliveryresponse');
  }
}

export class DetailShipmentReceivedDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('detailshipmentreceived');
  }
}

export class DynamicFormDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('dynamicform');
  }
}

export class DynamicFormImageDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('dynamicformimage');
  }
}

export class DynamicFormObjDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('dynamicformobj');
  }
}

export class EditAppointmentDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('editappointment');
  }
}

export class FileTypeDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('filetype');
  }
}

export class FileViewDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('fileview');
  }
}

export class FileTypeUploadViewDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('filtypeuploadeview');
  }
}

export class InspectionTypeDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('inspectiontype');
  }
}

export class InternationalAssignmentDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('internationalassignment');
  }
}

export class InternationalAssignmentLogDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('internationalassignmentlog');
  }
}

export class InternationalImageDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('internationalimage');
  }
}

export class InternationalSubgroupDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('internationalsubgroup');
  }
}

export class InventoryLocationDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('inventorylocation');
  }
}

export class InventoryLogDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('inventorylog');
  }
}

export class InventoryStateDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('inventorystate');
  }
}

export class LogoutFirebaseTokenDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('logoutfirebasetoken');
  }
}

export class MobileTrackingConfigDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('mobiletrackingconfig');
  }
}

export class NoveltyListDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('noveltylist');
  }
}

export class OfficialAppointmentDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('officialappointment');
  }
}

export class OfficialTrackingDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('officialtracking');
  }
}

export class OtherInventorySealDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('otherinventoryseal');
  }
}

export class PictureComparisonDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('picturecomparison');
  }
}

export class ContainerSelectDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('preassignedcontainer');
  }
}

export class ReceptionDataDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('receptiondata');
  }
}

export class ResponsibleAppointmentDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('responsibleappointment');
  }
}

export class RouteDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('route');
  }
}

export class RoutePointImageDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('routepointimage');
  }
}

export class SaveRoutePointDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('saveroutepoint');
  }
}

export class SealDeliveryDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('sealdelivery');
  }
}

export class SealInventoryDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('sealinventory');
  }
}

export class SealRecoveredDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('sealrecovered');
  }
}

export class SealReferenceDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('sealreference');
  }
}

export class SealTypeDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('sealtype');
  }
}

export class SequencePictureDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('sequencepicture');
  }
}

export class ServiceRequestFormDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('servicerequestform');
  }
}

export class ServiceTypeDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('servicetype');
  }
}

export class ShipmentReceivedDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('shipmentreceived');
  }
}

export class ShippingCityDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('shippingcity');
  }
}

export class ShippingDataDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('shippingdata');
  }
}

export class ShippingStatusDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('shippingstatus');
  }
}

export class ShippingTypeDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('shippingtype');
  }
}

export class TemporaryPictureDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('temporarypicture');
  }
}

export class TovrelAuditDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('tovrelaudit');
  }
}

export class TrafficTypeDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('traffictype');
  }
}

export class TravelComparisonDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('travelcomparison');
  }
}

export class TypePersonalPointDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('typepersonalpoint');
  }
}

export class UnitDeliverySiteDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('unitdeliverysite');
  }
}

export class UnitRequestDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('unitrequest');
  }
}

export class UserModelDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('usermodel');
  }
}

export class UserShippingCityDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('usershippingcity');
  }
}

export class VehicleMarkDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('vehiclemark');
  }
}

export class ZoneRecoveryUnitsDao extends GeneralDao {
  constructor(manager?: DbManager) {
    super(manager);
    this.buildStorageMap('zonerecoveryunits');
  }
}

/** Every store name with its DAO class. */
export const STORE_DAOS = {
  addassignation: AddAssignationDao,
  addassignationlog: AddAssignationLogDao,
  addnovelty: AddNoveltyDao,
  appointment: AppointmentDao,
  appointmentstate: AppointmentStateDao,
  assignationpicture: AssignationPictureDao,
  assignresponsibleappointment: AssignResponsibleAppointmentDao,
  cabincolor: CabinColorDao,
  changeappointmentstate: ChangeAppointmentStateDao,
  city: CityDao,
  client: ClientDao,
  clientmandatoryimages: ClientMandatoryImagesDao,
  clientrouteprotoco: ClientRouteProtocolDao,
  containersize: ContainerSizeDao,
  controlport: ControlPortDao,
  conveyor: ConveyorDao,
  country: CountryDao,
  customdelivery: CustomDeliveryDao,
  customerdelivery: CustomerDeliveryDao,
  customerdeliveryresponse: CustomerDeliveryResponseDao,
  detailshipmentreceived: DetailShipmentReceivedDao,
  dynamicform: DynamicFormDao,
  dynamicformimage: DynamicFormImageDao,
  dynamicformobj: DynamicFormObjDao,
  editappointment: EditAppointmentDao,
  filetype: FileTypeDao,
  fileview: FileViewDao,
  filtypeuploadeview: FileTypeUploadViewDao,
  inspectiontype: InspectionTypeDao,
  internationalassignment: InternationalAssignmentDao,
  internationalassignmentlog: InternationalAssignmentLogDao,
  internationalimage: InternationalImageDao,
  internationalsubgroup: InternationalSubgroupDao,
  inventorylocation: InventoryLocationDao,
  inventorylog: InventoryLogDao,
  inventorystate: InventoryStateDao,
  logoutfirebasetoken: LogoutFirebaseTokenDao,
  mobiletrackingconfig: MobileTrackingConfigDao,
  noveltylist: NoveltyListDao,
  officialappointment: OfficialAppointmentDao,
  officialtracking: OfficialTrackingDao,
  otherinventoryseal: OtherInventorySealDao,
  picturecomparison: PictureComparisonDao,
  preassignedcontainer: ContainerSelectDao,
  receptiondata: ReceptionDataDao,
  responsibleappointment: ResponsibleAppointmentDao,
  route: RouteDao,
  routepointimage: RoutePointImageDao,
  saveroutepoint: SaveRoutePointDao,
  sealdelivery: SealDeliveryDao,
  sealinventory: SealInventoryDao,
  sealrecovered: SealRecoveredDao,
  sealreference: SealReferenceDao,
  sealtype: SealTypeDao,
  sequencepicture: SequencePictureDao,
  servicerequestform: ServiceRequestFormDao,
  servicetype: ServiceTypeDao,
  shipmentreceived: ShipmentReceivedDao,
  shippingcity: ShippingCityDao,
  shippingdata: ShippingDataDao,
  shippingstatus: ShippingStatusDao,
  shippingtype: ShippingTypeDao,
  temporarypicture: TemporaryPictureDao,
  tovrelaudit: TovrelAuditDao,
  traffictype: TrafficTypeDao,
  travelcomparison: TravelComparisonDao,
  typepersonalpoint: TypePersonalPointDao,
  unitdeliverysite: UnitDeliverySiteDao,
  unitrequest: UnitRequestDao,
  usermodel: UserModelDao,
  usershippingcity: UserShippingCityDao,
  vehiclemark: VehicleMarkDao,
  zonerecoveryunits: ZoneRecoveryUnitsDao,
} as const;
