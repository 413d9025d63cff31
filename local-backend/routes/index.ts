import type { RouteTable } from '../types';
import { trackingRoutes } from './tracking';
import { fieldTrackingRoutes } from './fieldTracking';
import { unitTransmissionRoutes } from './unitTransmissions';
import { appointmentRoutes } from './appointments';
import { pendingServiceRoutes } from './pendingServices';
import { catalogueRoutes } from './catalogues';
import { deliveryRoutes } from './deliveries';
import { inventoryRoutes } from './inventory';
import { shipmentRoutes } from './shipments';
import { receptionRoutes } from './reception';
import { echoRoutes } from './echo';
import { formRoutes } from './forms';
import { serviceRequestRoutes } from './serviceRequests';
import { nationalAssignmentRoutes } from './nationalAssignment';
import { passwordRoutes } from './password';
import { internationalAssignmentRoutes } from './internationalAssignment';
import { pictureRoutes } from './pictures';
import { pushRoutes } from './push';
import { sessionRoutes } from './session';
import { unitRequestRoutes } from './unitRequests';
import { unitsToRecoverRoutes } from './unitsToRecover';
import { webClientRoutes } from './webClient';
import { routeStudyRoutes } from './routeStudy';
import { tripRoutes } from './trips';
import { remoteLockRoutes } from './remoteLock';

/** Every route module of the stand-in back end; each feature adds its own file here. */
export const routeTables: RouteTable[] = [
  remoteLockRoutes,
  echoRoutes,
  webClientRoutes,
  pushRoutes,
  catalogueRoutes,
  passwordRoutes,
  sessionRoutes,
  pictureRoutes,
  deliveryRoutes,
  unitRequestRoutes,
  unitsToRecoverRoutes,
  formRoutes,
  serviceRequestRoutes,
  unitTransmissionRoutes,
  fieldTrackingRoutes,
  trackingRoutes,
  internationalAssignmentRoutes,
  nationalAssignmentRoutes,
  inventoryRoutes,
  shipmentRoutes,
  receptionRoutes,
  appointmentRoutes,
  pendingServiceRoutes,
  routeStudyRoutes,
  tripRoutes,
];
