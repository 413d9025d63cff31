import type { RouteTable } from '../types';
import { echoRoutes } from './echo';
import { passwordRoutes } from './password';
import { webClientRoutes } from './webClient';

/** Every route module of the stand-in back end; each feature adds its own file here. */
export const routeTables: RouteTable[] = [echoRoutes, webClientRoutes, passwordRoutes];
