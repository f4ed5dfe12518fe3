/**
 * The favourite star of a course (the course page and the album player page): a visitor is
 * sent to sign in; a favourite is removed by its record, a course without one is added.
 */
import { Get } from '../../../framework';
import type { FavoriteBean } from '../../../common/bean/favorite_bean';
import type { ApiResult } from '../../../common/network/api/api_support';
import { Routes } from '../../../common/router/routes';
import { MToast } from '../../../common/widget/toast';
import { RootController } from '../../shell/root/root_controller';

export const loginFirstText = '请先登录';

export interface FavoriteHost {
  tFavoriteAdd<T = unknown>(dataId: string): ApiResult<T>;
  tFavoriteDelete(id: string): ApiResult<unknown>;
}

/**
 * A tap on the star showing `isLiked`: the new state with the record now held, or undefined
 * when nothing changed (a visitor, a failed call: the star keeps its state).
 */
export async function toggleFavorite(
  host: FavoriteHost,
  isLiked: boolean,
  held: FavoriteBean | undefined,
  courseId: string | undefined,
): Promise<{ liked: boolean; favorite: FavoriteBean | undefined } | undefined> {
  if (!RootController.of().isLogin) {
    MToast.warning(loginFirstText);
    void Get.toNamed(Routes.login);
    return undefined;
  }
  if (isLiked) {
    if (!held?.id || !(await host.tFavoriteDelete(held.id))) return undefined;
    return { liked: false, favorite: undefined };
  }
  if (!courseId) return undefined;
  const added = await host.tFavoriteAdd<FavoriteBean>(courseId);
  return added?.bean ? { liked: true, favorite: added.bean } : undefined;
}
