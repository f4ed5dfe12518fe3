import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/**
 * A picture of the home carousel. `target` "rootIndex" names a root tab (index in
 * `targetParam`); any other target is a route name with its argument map as JSON text.
 */
export class BannerBean extends defineBean('BannerBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  category: F.text(),
  imgUrl: F.text(),
  title: F.text(),
  seqNo: F.any(),
  target: F.text(),
  targetParam: F.text(),
  remark: F.any(),
  deleted: F.any(),
}) {}

export const $BannerBeanFromJson = (json: unknown): BannerBean => BannerBean.fromJson(json);
export const $BannerBeanToJson = (bean: BannerBean): JsonMap => bean.toJson();
