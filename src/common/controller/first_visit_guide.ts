/**
 * The guide set-up of a page with a tour step: when the page's guide group is not due (and so
 * no tour leads here) and the page is entered for the first time, the group is switched on so
 * that its steps show once, without their step labels (`groups`: the groups switched on, the
 * page's own by default). Answers whether that happened (the
 * page's first-entry flag).
 */
import { Get } from '../../framework';
import { IntroController } from './intro_controller';

export function firstVisitGuide(group: string, firstInMarker: string, groups: readonly string[] = [group]): boolean {
  const intro = Get.maybeFind(IntroController);
  if (!intro) return false;
  if (intro.needShow(group, { markFirstInDoneGsk: firstInMarker })) return false;
  if (!intro.isFirstIn(firstInMarker)) return false;
  intro.showFirstInIntros([...groups]);
  return true;
}
