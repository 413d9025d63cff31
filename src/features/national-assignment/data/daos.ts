/*
 * Binds each DAO class to a store through the name passed to storeDao.
 */
import { storeDao } from '../../../core/storage';

export class AddAssignationDao extends storeDao('addassignation') {}
export class AddAssignationLogDao extends storeDao('addassignationlog') {}
export class CabinColorDao extends storeDao('cabincolor') {}
export class ClientMandatoryImagesDao extends storeDao('clientmandatoryimages') {}
export class ContainerSelectDao extends storeDao('preassignedcontainer') {}
export class FileTypeDao extends storeDao('filetype') {}
export class InspectionTypeDao extends storeDao('inspectiontype') {}
export class VehicleMarkDao extends storeDao('vehiclemark') {}
/**
 * The string, not the class name, selects the store, so rows saved under this spelling are found
 * only while it stays unchanged.
 */
export class FileTypeUploadViewDao extends storeDao('filtypeuploadeview') {}
