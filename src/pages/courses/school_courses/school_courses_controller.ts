/** "/schoolCourses": a route of the table that no screen opens yet; its page is empty. */
import { GetxController } from '../../../framework';

export class SchoolCoursesController extends GetxController {}
