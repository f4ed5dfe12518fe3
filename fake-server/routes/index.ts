/**
 * The endpoints the fake server answers by default. A new family of endpoints goes into its
 * own file here and is added to this list.
 */
import type { RouteSet } from '../route_table';
import { accountRoutes } from './account';
import { applicationRoutes } from './application';
import { albumRoutes } from './album';
import { aliyunossRoutes } from './aliyunoss';
import { homeRoutes } from './home';
import { practiceRoutes } from './practice';

export const defaultRouteSets: RouteSet[] = [accountRoutes, applicationRoutes, albumRoutes, aliyunossRoutes, homeRoutes, practiceRoutes];
