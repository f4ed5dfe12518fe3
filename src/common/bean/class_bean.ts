/*
 * Maps a class between JSON and a typed record and derives from it the label shown for the class.
 */
import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** A class of a school. */
export class ClassBean extends defineBean('ClassBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  schoolId: F.text(),
  schoolName: F.text(),
  gradeName: F.text(),
  className: F.text(),
  headTeacher: F.text(),
  headTeacherId: F.text(),
  instructor: F.text(),
  instructorId: F.text(),
  closed: F.int(),
  remark: F.any(),
  deleted: F.any(),
  source: F.text(),
  isSelected: F.bool().withDefault(false),
}) {
  /** The class's label: its name, followed by "(已结业)" unless the class runs (`closed` 0). */
  get classNameWithClosed(): string {
    // An absent name becomes the empty text, so the label never contains "undefined".
    const name = this.className ?? '';
    // The comparison is strict, so an absent `closed` also gets the suffix: for the name "A", 0
    // gives "A", while 1 or undefined gives "A(已结业)".
    return this.closed === 0 ? name : `${name}(已结业)`;
  }
}

export const $ClassBeanFromJson = (json: unknown): ClassBean => ClassBean.fromJson(json);
export const $ClassBeanToJson = (bean: ClassBean): JsonMap => bean.toJson();
