/**
 * The question behind a swipe-to-delete row (`DismissibleWidget`): "确定" runs the server's
 * delete while the question stays open, and the question closes answering whether it worked;
 * only then does the row leave the list and the swipe complete. Anything else springs it back.
 */
import { Get } from '../../framework';
import { MBottomButtonDialog } from '../widget/dialog';
import { MToast } from '../widget/toast';
import type { BaseGetxController } from './base_getx_controller';
import { PageState } from './page_state';

export interface SwipeDeleteQuestion {
  /** The question's bold title. */
  title: string;
  /** The server's delete: true when it was carried out. */
  remove: () => Promise<boolean>;
  /** The success toast of a delete carried out. */
  doneText?: string;
  /** A delete that failed leaves the question open (else it closes answering false). */
  stayOpenOnFailure?: boolean;
  /** The page stays in its success state when the last row goes (else it shows the empty state). */
  successWhenEmpty?: boolean;
}

/** Asks; answers true when `row` was deleted and taken out of `rows` (the swiped row then goes). */
export async function confirmSwipeDelete<T>(controller: BaseGetxController, rows: T[], row: T, question: SwipeDeleteQuestion): Promise<boolean> {
  const { title, remove, doneText = '删除成功', stayOpenOnFailure = false, successWhenEmpty = false } = question;
  const answer = await MBottomButtonDialog.show({
    title,
    onConfirm: () => {
      void (async () => {
        const done = await remove();
        if (done) MToast.success(doneText);
        if (!done && stayOpenOnFailure) return;
        if (Get.isDialogOpen) Get.back({ result: done });
      })();
    },
  });
  if (answer !== true || controller.isClosed) return false;
  const i = rows.indexOf(row);
  if (i >= 0) rows.splice(i, 1);
  controller.changePageState(rows.length > 0 || successWhenEmpty ? PageState.success : PageState.empty);
  return true;
}
