/**
 * The endpoints the fake server answers by default. A new family of endpoints goes into its
 * own file here and is added to this list.
 */
import type { RouteSet } from '../route_table';
import { accountRoutes } from './account';

export const defaultRouteSets: RouteSet[] = [accountRoutes];
