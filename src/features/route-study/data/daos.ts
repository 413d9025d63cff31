import { storeDao } from '../../../core/storage';

export class ClientRouteProtocolDao extends storeDao('clientrouteprotoco') {}
export class SaveRoutePointDao extends storeDao('saveroutepoint') {}
export class TypePersonalPointDao extends storeDao('typepersonalpoint') {}
export class RoutePointImageDao extends storeDao('routepointimage') {}
