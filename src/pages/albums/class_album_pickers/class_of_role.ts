/**
 * The class the class album screens work on: the current role's. A role without a class gets
 * a hint instead of requests with a missing class.
 */
import { idText } from '../../../common/utils/route_arguments';
import { RootController } from '../../shell/root/root_controller';

export const noClassHint = '当前身份没有所在班级，请切换到班级老师身份后再试';

export interface RoleClass {
  classId: string;
  className: string;
}

export function roleClass(): RoleClass | undefined {
  const role = RootController.of().applicationBean;
  const classId = idText(role?.classId);
  if (!classId || !role?.tclass) return undefined;
  return { classId, className: role.tclass.className ?? '' };
}
