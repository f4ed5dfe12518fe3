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
import { courseRoutes } from './course';
import { practiceRoutes } from './practice';
import { homeworkRoutes } from './homework';
import { noticeRoutes } from './notice';
import { newsRoutes } from './news';
import { helpRoutes } from './help';
import { growthRoutes } from './growth';
import { pointRoutes } from './points';
import { learnerRoutes } from './learner';
import { roleTransitionRoutes } from './role_transitions';
import { schoolClassRoutes } from './school_class';
import { attendanceRoutes } from './attendance';
import { userRelationRoutes } from './user_relation';

export const defaultRouteSets: RouteSet[] = [
  accountRoutes,
  applicationRoutes,
  albumRoutes,
  aliyunossRoutes,
  homeRoutes,
  courseRoutes,
  practiceRoutes,
  homeworkRoutes,
  noticeRoutes,
  newsRoutes,
  helpRoutes,
  roleTransitionRoutes,
  schoolClassRoutes,
  learnerRoutes,
  growthRoutes,
  attendanceRoutes,
  pointRoutes,
  userRelationRoutes,
];
