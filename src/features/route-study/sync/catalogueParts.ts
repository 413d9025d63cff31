import { ClientRouteProtocolView } from '../records/ClientRouteProtocolView';
import { TypePersonalPointView } from '../records/TypePersonalPointView';

export const records = { TypePersonalPointView, ClientRouteProtocolView };
