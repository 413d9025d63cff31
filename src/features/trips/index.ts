export { TravelDataView } from './records/TravelDataView';
export { TravelsService, PLATFORM_PATH } from './web/TravelsService';
export { tripServices } from './tripServices';
