/**
 * The role model: what a role (`ApplicationBean`) is, the values of its category and its two
 * state fields, and every request that moves a role, with who may send it.
 *
 * Category ("category", text in the record, integer in requests and queries): "1" student
 * (school, class and learner), "2" teacher (school and one class; one role per class), "3"
 * child administrator, "4" school administrator (one per school).
 *
 * Approval ("approveState"): 0 pending (an application by the account itself), 1 approved (an
 * accepted application, or a role an administrator creates), 3 ended (a student who left or
 * was removed from the class, a teacher taken out of a class, a cancelled role). Only approved
 * roles are the account's roles.
 *
 * Cancellation ("closeFlag"): absent or 0 none; 1 the holder asked to give the role up (the role
 * stays usable); 2 cancelled (with "approveState" 3).
 *
 * | from → to | request (`TApplicationApiMixin`) | actor |
 * |---|---|---|
 * | none → pending | `tApplicationAdd` (student), `tApplicationAddWithAttachList` with approveState 0 (teacher, school) | the applicant |
 * | none → approved | `tApplicationAddWithAttachList` with approveState 1 (class teachers), `tApplicationAddAdmin` | an administrator |
 * | pending → approved | `tApplicationAcceptApplication`, `tApplicationApproveList` | students: a teacher or administrator of the school; teachers: an administrator |
 * | pending → out of the lists | `tApplicationRejectApplication`, `tApplicationRejectList` | as accept |
 * | approved → closeFlag 1 | `tApplicationCloseApplicationList` [{id, closeFlag: 1}] | the holder (categories 2, 3, 4) |
 * | closeFlag 1 → ended, closeFlag 2 | `tApplicationCloseApplicationList` [{id, closeFlag: 2}] | school administrator (child administrators), an administrator (teachers) |
 * | closeFlag 1 → approved | `tApplicationRejectCloseList` (teachers only) | an administrator |
 * | approved student → ended | `tApplicationQuitClass` | the learner's account, a teacher of the class or an administrator |
 * | approved teacher → out of the class | `tApplicationQuitClass` | an administrator editing the class's teachers |
 * | school administrator → another account | `tApplicationTransferAdmin` | the school administrator |
 *
 * After a change to its own roles or learners the app reloads them with
 * `RootController.getDrawerApplications` (not awaited unless a screen says so; after leaving a
 * class the stored current role is removed first when it is the role that left). Changes an
 * administrator makes to other accounts reach those accounts through a push whose target is
 * "/refreshApplication", which reloads their roles when tapped; the actor's own screen only
 * reloads its list. A failed request has shown its error toast and changes nothing.
 */

export const RoleCategory = {
  student: 1,
  teacher: 2,
  childAdmin: 3,
  schoolAdmin: 4,
} as const;

export const ApproveState = {
  pending: 0,
  approved: 1,
  ended: 3,
} as const;

export const CloseFlag = {
  none: 0,
  asked: 1,
  cancelled: 2,
} as const;

/** "pageNo" and "pageSize" of the lists that must be whole. */
export const wholeList = { pageNo: 1, pageSize: 10000 } as const;
