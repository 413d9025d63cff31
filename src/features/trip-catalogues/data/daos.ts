/*
 * Derives one DAO class for each of three store names.
 */
import { storeDao } from '../../../core/storage';

export class ContainerSizeDao extends storeDao('containersize') {}
export class ConveyorDao extends storeDao('conveyor') {}
export class RouteDao extends storeDao('route') {}
