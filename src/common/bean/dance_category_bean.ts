import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/**
 * A dance category with the server's scoring settings (carried, never computed with).
 * Two categories are equal when their groups are.
 */
export class DanceCategoryBean extends defineBean('DanceCategoryBean', {
  createTime: F.text(),
  updateTime: F.text(),
  id: F.text(),
  categoryNo: F.int(),
  groupName: F.text(),
  categoryName: F.text(),
  rhythmThreshold: F.real(),
  poseThreshold: F.int(),
  rhythmPro: F.real(),
  favorScoreProportion: F.real(),
  learnPro: F.real(),
  posePro: F.real(),
  skeletonExtract: F.int(),
  connectSwitch: F.int(),
  rectifySwitch: F.int(),
  badType: F.int(),
  isSelected: F.bool().withDefault(false),
}) {
  /** Equal to another dance category of the same `groupName` (two absent group names are equal). */
  equals(other: unknown): boolean {
    return other instanceof DanceCategoryBean && (other.groupName ?? null) === (this.groupName ?? null);
  }

  /** The hash of `groupName`, consistent with `equals`. */
  get hashCode(): number {
    const text = this.groupName;
    if (text == null) return 0;
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }
}

export const $DanceCategoryBeanFromJson = (json: unknown): DanceCategoryBean => DanceCategoryBean.fromJson(json);
export const $DanceCategoryBeanToJson = (bean: DanceCategoryBean): JsonMap => bean.toJson();
