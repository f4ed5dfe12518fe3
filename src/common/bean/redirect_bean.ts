import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** A route name with its argument map; the join QR codes carry it as JSON text. */
export class RedirectBean extends defineBean('RedirectBean', {
  routerName: F.text(),
  arguments: F.map(),
}) {
  /**
   * The record's compact JSON text. Records inside `arguments` are written by their own
   * writers; read back, those places hold plain maps.
   */
  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export const $RedirectBeanFromJson = (json: unknown): RedirectBean => RedirectBean.fromJson(json);
export const $RedirectBeanToJson = (bean: RedirectBean): JsonMap => bean.toJson();
