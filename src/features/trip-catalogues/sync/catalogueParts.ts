/*
 * Gathers the four record classes under the names the catalogue rows give as `record`.
 */
import { ClientView } from '../records/ClientView';
import { ContainerSizeView } from '../records/ContainerSizeView';
import { ConveyorView } from '../records/ConveyorView';
import { RouteView } from '../records/RouteView';

export const records = { ConveyorView, RouteView, ContainerSizeView, ClientView };
