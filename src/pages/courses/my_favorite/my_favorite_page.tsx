/** "/myFavorite": "我的收藏" and the refreshable list of the favourite courses' cards. */
import type { ReactNode } from 'react';
import { CourseCardsPage } from '../course_list/course_list_page';
import { MyFavoriteController } from './my_favorite_controller';

export function MyFavoritePage(): ReactNode {
  return <CourseCardsPage type={MyFavoriteController} title="我的收藏" name="my-favorite-page" />;
}
