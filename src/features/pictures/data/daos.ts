import { storeDao } from '../../../core/storage';

export class AssignationPictureDao extends storeDao('assignationpicture') {}
export class FileViewDao extends storeDao('fileview') {}
export class PictureComparisonDao extends storeDao('picturecomparison') {}
export class SequencePictureDao extends storeDao('sequencepicture') {}
export class TemporaryPictureDao extends storeDao('temporarypicture') {}
export class TravelComparisonDao extends storeDao('travelcomparison') {}
