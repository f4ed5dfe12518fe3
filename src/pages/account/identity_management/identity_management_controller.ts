/**
 * "/identityManagement": the account's learners with the classes they joined; adding one, or
 * opening one in the learner form. Every load reloads the account's roles and learners first.
 */
import { Get } from '../../../framework';
import type { LearnerBean } from '../../../common/bean/learner_bean';
import { Routes } from '../../../common/router/routes';
import { RootController, RootUpdateIds } from '../../shell/root/root_controller';
import { LearnerListController } from '../select_learner/select_learner_controller';

export class IdentityManagementController extends LearnerListController {
  /** Every load reloads the account's roles and learners first (quietly given up when the page closes). */
  protected override beforeFetch(): Promise<void> {
    return RootController.of().getDrawerApplications(this);
  }

  /** A learner: its form; an edited learner replaces the account's held copy (found by id). */
  async openLearner(learner: LearnerBean): Promise<void> {
    const edited = await Get.toNamed<LearnerBean>(Routes.addLearner, { arguments: { id: learner.id } });
    if (!edited) return;
    const root = RootController.of();
    const i = root.learners.findIndex((l) => l.id === edited.id);
    if (i >= 0) root.learners[i] = edited;
    root.update([RootUpdateIds.applicationInfo]);
  }
}
