/**
 * Every action that writes to the server, called twice before its first answer (a second tap
 * queued behind the first): each write goes out once, and so do the writes that follow it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../src/framework';
import { ApplicationBean } from '../src/common/bean/application_bean';
import { CheckinBean } from '../src/common/bean/checkin_bean';
import { ClassBean } from '../src/common/bean/class_bean';
import { CourseBean } from '../src/common/bean/course_bean';
import { HomeworkBean } from '../src/common/bean/homework_bean';
import { HomeworkStudentBean } from '../src/common/bean/homework_student_bean';
import { endPageTest, FakeApi, startPageTest, type SessionSpec } from '../src/pages/testing/page_fixture';
import { PermissionUtils } from '../src/common/utils/permission_utils';
import type { MBottomButtonDialogProps } from '../src/common/widget/dialog';
import { setDownloadCache } from '../src/common/widget/input/custom_attach_picker/attach_document_download';
import { ImageBean } from '../src/common/widget/input/image_bean';
import { AddChildSchoolAdminController } from '../src/pages/school/add_child_school_admin/add_child_school_admin_controller';
import { AdminClassCheckinRecordController } from '../src/pages/attendance/admin_class_checkin_record/admin_class_checkin_record_controller';
import { AdminStudentCheckinEditController } from '../src/pages/attendance/admin_student_checkin_edit/admin_student_checkin_edit_controller';
import { AddAlbumController } from '../src/pages/albums/add_album/add_album_controller';
import { AttenDanceHeaderBean, AttendanceController } from '../src/pages/attendance/attendance/attendance_controller';
import { AuditCancelTeacherController } from '../src/pages/school/audit_cancel_teacher/audit_cancel_teacher_controller';
import { AddSchoolAlbumController } from '../src/pages/albums/add_school_album/add_school_album_controller';
import { CreateSchoolController } from '../src/pages/school/create_school/create_school_controller';
import { HelpFeedbackAddController } from '../src/pages/notices/help_feedback_add/help_feedback_add_controller';
import { AddHomeworkController } from '../src/pages/tasks/add_homework/add_homework_controller';
import { CreateHomeworkController } from '../src/pages/tasks/create_homework/create_homework_controller';
import { NewMyHomeworkDetailController } from '../src/pages/tasks/new_my_homework_detail/new_my_homework_detail_controller';
import { AddLearnerController } from '../src/pages/account/add_learner/add_learner_controller';
import { AuditStudentController } from '../src/pages/school/audit_student/audit_student_controller';
import { AuditTeacherController } from '../src/pages/school/audit_teacher/audit_teacher_controller';
import { OpinionController } from '../src/pages/notices/opinion/opinion_controller';
import { AddClassController } from '../src/pages/school/add_class/add_class_controller';
import { MyHomeworkDetailController } from '../src/pages/tasks/my_homework_detail/my_homework_detail_controller';
import { AddNoticeController } from '../src/pages/notices/add_notice/add_notice_controller';
import { SchoolManagementController } from '../src/pages/school/school_management/school_management_controller';

/**
 * The three roles share school s1, and the teacher and the student also share class k1, so rows
 * built with those ids belong to whichever role acts. Only the student carries a studentId, L1,
 * which the learner deletion case uses again.
 */
const admin = { id: 'r-admin', userId: 'u-admin', category: '4', schoolId: 's1', tschool: { id: 's1', schoolName: '青禾实验小学' } };
const teacher = { id: 'r-t1', userId: 'u-t1', category: '2', schoolId: 's1', classId: 'k1', tclass: { id: 'k1', className: '一班', closed: 0 } };
const student = { id: 'r-s1', userId: 'u-s1', category: '1', schoolId: 's1', classId: 'k1', studentId: 'L1', tclass: { id: 'k1', className: '一班', closed: 0 } };
/**
 * One id fills the row's own id, its userId, its realName and the student's name: 'a' gives userId
 * 'u-a' and the name 'a'. Rows made with different ids therefore differ in all of these while
 * sharing school and class.
 */
const applicant = (id: string) => ApplicationBean.fromJson({ id, userId: `u-${id}`, category: '1', schoolId: 's1', classId: 'k1', realName: id, tstudent: { name: id } });

/**
 * Signs in a user whose userId is the role's, with that role as both the current one and the whole
 * list. For the teacher the record id is 'rec-u-t1' and the userId 'u-t1', so the two ids never
 * coincide.
 */
const as = (role: Record<string, unknown>): SessionSpec => ({ user: { id: `rec-${String(role.userId)}`, userId: role.userId }, role, roles: [role] });

/** The question on top: its "确定" as the page would run it. */
interface Asked {
  confirm: () => void;
}
/**
 * Needs a question on top of the navigator at the moment of the call. The props are read once and
 * kept, so a second confirm() runs the same handler even if the first has closed the question;
 * looking at the top again would then find whatever lies below it.
 */
const asked = (): Asked => {
  const props = (Get.navigator.top!.element as ReactElement<MBottomButtonDialogProps>).props;
  return { confirm: () => props.onConfirm!() };
};

/**
 * One row of the table run by it.each: the test signs in with session, sets up the answers, calls
 * make once and act twice, then expects one call for each path in writes.
 */
interface WriteCase {
  name: string;
  session: SessionSpec;
  /** The writes and what each answers, once let through. */
  writes: Record<string, unknown>;
  /** Reads answered at once. */
  reads?: Record<string, unknown>;
  /** The controller, ready for the action. */
  make: () => unknown;
  /** The action as a tap runs it; it is run twice in one turn. */
  act: (c: never) => unknown;
}

/**
 * Controllers are built inside make and not here, because this array is evaluated when the tests
 * are collected, before a session or a fake server exists.
 */
const cases: WriteCase[] = [
  {
    name: 'take attendance',
    session: as(teacher),
    writes: { '/tCheckin/addBatch': null },
    // One selected student and one selected teacher are confirmed together, and the case still
    // expects a single addBatch for the two of them.
    make: () => {
      const c = new AttendanceController();
      const s = applicant('a');
      s.isSelected = true;
      const t = ApplicationBean.fromJson(teacher);
      t.isSelected = true;
      c.teachers = [t];
      c.groups = [new AttenDanceHeaderBean(ClassBean.fromJson({ id: 'k1' }), [s])];
      return c;
    },
    act: (c: AttendanceController) => c.confirmOnTap(),
  },
  {
    name: 'ask before taking attendance (one question, one count)',
    session: as(teacher),
    writes: { '/tCheckin/countCheckinTimesByClass': [] },
    // The count is listed under writes although its answer is a list: that way it is held and
    // counted. The second call then arrives while the first is still waiting for its count, before
    // a question can depend on it.
    make: () => {
      const c = new AttendanceController();
      c.groups = [new AttenDanceHeaderBean(ClassBean.fromJson({ id: 'k1', className: '一班' }), [])];
      return c;
    },
    act: (c: AttendanceController) => c.showConfirmDialog(),
  },
  {
    name: 'correct check-ins: cancel check-ins (then their leave entries)',
    session: as(admin),
    writes: { '/tCheckin/cancelList': null, '/tCheckin/addBatch': null },
    make: () => new AdminClassCheckinRecordController(),
    // The row is built inside act, so the two calls pass equal but distinct beans. Recognising the
    // repeat by object identity would not work here.
    act: (c: AdminClassCheckinRecordController) =>
      c.cancelRows([CheckinBean.fromJson({ id: 'e2', category: 1, applicationId: 'r-a', studentId: 'st-a', orgId: 's1', classId: 'k1', userId: 'u-a' })]),
  },
  {
    name: 'correct check-ins: cancel a lesson',
    session: as(admin),
    writes: { '/tCheckin/cancelByBatchUuidList': null, '/tCheckin/addBatch': null },
    make: () => new AdminClassCheckinRecordController(),
    // As above, each call gets a fresh bean. The cancellation and the leave entries are separate
    // paths, so each must be counted once.
    act: (c: AdminClassCheckinRecordController) =>
      c.cancelLesson(CheckinBean.fromJson({ id: 'e2', batchUuid: 'A', category: 1, applicationId: 'r-a', studentId: 'st-a', orgId: 's1', classId: 'k1', userId: 'u-a' })),
  },
  {
    name: 'correct check-ins: supply leave entries (then delete them)',
    session: as(admin),
    writes: { '/tCheckin/addBatch': null, '/tCheckin/deleteBatch': null },
    // The selected entry has to be in the controller beforehand, since commitSupply takes no
    // arguments. Both calls work from this same entry.
    make: () => {
      const c = new AdminClassCheckinRecordController();
      const e = CheckinBean.fromJson({ id: 'e3', category: 4, applicationId: 'r-b', studentId: 'st-b', orgId: 's1', classId: 'k1', userId: 'u-b' });
      e.isCheckinStudentSelected = true;
      c.entries.push(e);
      return c;
    },
    act: (c: AdminClassCheckinRecordController) => c.commitSupply(),
  },
  ...([true, false] as const).map(
    (isBuy): WriteCase => ({
      name: isBuy ? 'buy hours' : 'reverse hours',
      session: as(admin),
      writes: { '/tClassHourRecord/addBatch': null },
      // Both directions start from the same typed figures, 2 bought and 1 bonus, and post to the
      // same path; only the isBuy flag passed by act differs.
      make: () => {
        const c = new AdminStudentCheckinEditController();
        c.boughtHoursController.echo('2');
        c.bonusHoursController.echo('1');
        return c;
      },
      // The student has 5 valid hours of each kind, more than the 2 and 1 typed, so the reversal
      // does not ask for more than there is.
      act: (c: AdminStudentCheckinEditController) => c.editApplication(isBuy, ApplicationBean.fromJson({ id: 'r-a', validPurchasedHours: 5, validBonusHours: 5 })),
    }),
  ),
  {
    name: 'approve a student (with hours)',
    session: as(admin),
    writes: { '/tApplication/acceptApplication': null },
    make: () => {
      const c = new AuditStudentController();
      // Not awaited, because the question is answered only later, by act. As asked() reads the
      // navigator straight afterwards, acceptOnTap must put its question up before it first
      // yields.
      void c.acceptOnTap(applicant('a'));
      return asked();
    },
    // The doubled tap is on the question's confirm button, not on the button that opened it: make
    // opens one question and both calls answer that one.
    act: (c: Asked) => c.confirm(),
  },
  {
    name: 'reject a student',
    session: as(admin),
    writes: { '/tApplication/rejectApplication': null },
    make: () => {
      const c = new AuditStudentController();
      void c.rejectOnTap(applicant('a'));
      return asked();
    },
    act: (c: Asked) => c.confirm(),
  },
  {
    name: 'approve the chosen students',
    session: as(admin),
    writes: { '/tApplication/approveList': null },
    make: () => {
      const c = new AuditStudentController();
      c.rows = [applicant('a'), applicant('b')];
      // Both rows are selected, yet approveList is expected once: the selection goes out as one
      // request, not one for each student.
      for (const r of c.rows) r.isSelected = true;
      void c.acceptAllOnTap();
      return asked();
    },
    act: (c: Asked) => c.confirm(),
  },
  {
    name: 'reject the chosen students',
    session: as(admin),
    writes: { '/tApplication/rejectList': null },
    make: () => {
      const c = new AuditStudentController();
      c.rows = [applicant('a')];
      // Selection is read from the rows themselves, so the flag must be set before rejectAllOnTap
      // is called.
      c.rows[0]!.isSelected = true;
      void c.rejectAllOnTap();
      return asked();
    },
    act: (c: Asked) => c.confirm(),
  },
  ...(['accept', 'reject'] as const).map(
    (what): WriteCase => ({
      name: `${what} a teacher`,
      session: as(admin),
      writes: { [what === 'accept' ? '/tApplication/acceptApplication' : '/tApplication/rejectApplication']: null },
      make: () => {
        const c = new AuditTeacherController();
        const row = ApplicationBean.fromJson({ id: 't9', category: '2' });
        // The same choice picks the method here and the expected path in writes, so 'accept' is
        // checked against acceptApplication and 'reject' against rejectApplication.
        void (what === 'accept' ? c.acceptOnTap(row) : c.rejectOnTap(row));
        return asked();
      },
      act: (c: Asked) => c.confirm(),
    }),
  ),
  ...(['agree', 'refuse'] as const).map(
    (what): WriteCase => ({
      name: `${what} a cancellation`,
      session: as(admin),
      writes: { [what === 'agree' ? '/tApplication/closeApplicationList' : '/tApplication/rejectCloseList']: null },
      reads: { '/tApplication/pageByTApplication': { totalRows: 0, rows: [] } },
      // The empty page under reads lets a fetch of the list be answered at once, without being
      // held or counted among the writes.
      make: () => {
        const c = new AuditCancelTeacherController();
        const row = ApplicationBean.fromJson({ id: 't9', category: '2', tuserInfo: { nickName: '王老师' } });
        void (what === 'agree' ? c.agreeOnTap(row) : c.refuseOnTap(row));
        return asked();
      },
      act: (c: Asked) => c.confirm(),
    }),
  ),
  {
    name: 'add a child administrator',
    session: as(admin),
    writes: { '/tApplication/addAdmin': null },
    // The form is filled in before the taps, so that confirmOnTap has a name and a phone number to
    // send.
    make: () => {
      const c = new AddChildSchoolAdminController();
      c.nameController.echo('陈主任');
      c.phoneController.echo('13800000009');
      return c;
    },
    act: (c: AddChildSchoolAdminController) => c.confirmOnTap(),
  },
  {
    name: 'publish a task (task management)',
    session: as(teacher),
    writes: { '/tHomework/add': { id: 'w9' } },
    // The class is given twice, as the text shown in the field and as the bean in classes; the
    // bean is what carries the id k1.
    make: () => {
      const c = new AddHomeworkController();
      c.titleController.echo('期中测评');
      c.contentController.echo('跟着音乐跳');
      c.classController.setText('一班');
      c.classes = [ClassBean.fromJson({ id: 'k1', className: '一班' })];
      return c;
    },
    act: (c: AddHomeworkController) => c.confirmOnTap(),
  },
  {
    name: 'publish a task (class tasks)',
    session: as(teacher),
    writes: { '/tHomework/add': { id: 'w9' } },
    // This form takes its values through plain text properties, and its type and classes as
    // fields, unlike the task management form above.
    make: () => {
      const c = new CreateHomeworkController();
      c.titleController.text = '学习';
      c.contentController.text = '看视频';
      c.classBeans = [ClassBean.fromJson({ id: 'k1', className: '一班' })];
      c.homeworkType = '学习任务';
      return c;
    },
    act: (c: CreateHomeworkController) => c.confirmOnTap(),
  },
  {
    name: 'hand in a task (then its growth record)',
    session: as(student),
    writes: { '/tHomeworkStudent/add': { id: 'hs1' }, '/tStudentGrowth/add': null },
    reads: { '/tHomeworkStudent/detail': { id: 'hs1' }, '/tHomework/detail': { id: 'w1' } },
    // The two writes come one after the other: the growth record can go out only in a later round,
    // once the held hand-in has been answered. The detail reads are answered at once so that they
    // do not use up rounds.
    make: () => {
      const c = new NewMyHomeworkDetailController();
      c.thomework = HomeworkBean.fromJson({ id: 'w1', classId: 'k1' });
      return c;
    },
    act: (c: NewMyHomeworkDetailController) => c.confirmOnTap(),
  },
  {
    name: 'hand in an earlier task (then its growth record)',
    session: as(student),
    writes: { '/tHomeworkStudent/add': { id: 'hs1' }, '/tStudentGrowth/add': null },
    make: () => {
      const c = new MyHomeworkDetailController();
      // The task id w1 appears both as workId and inside the nested task, so the two agree
      // whichever the controller reads.
      c.homeworkStudentBean = HomeworkStudentBean.fromJson({ workId: 'w1', thomework: { id: 'w1', classId: 'k1' } });
      return c;
    },
    act: (c: MyHomeworkDetailController) => c.confirmOnTap(),
  },
  {
    name: 'add a practice of a task',
    session: as(student),
    writes: { '/tPractice/add': { id: 'p1' } },
    make: () => {
      const c = new NewMyHomeworkDetailController();
      c.thomework = HomeworkBean.fromJson({ id: 'w1', classId: 'k1', tcourse: { id: 'c1' } });
      return c;
    },
    // The video key and the cover URL are passed in directly, so the case starts at the request
    // itself and needs no filming.
    act: (c: NewMyHomeworkDetailController) => c.submitPractice(1, { videoKey: 'v.mp4', coverUrl: 'https://o/c.jpg' }),
  },
  {
    name: 'film a practice of a task (one road: the music is fetched once)',
    session: as(student),
    writes: { 'https://o/music.mp3': undefined },
    // The key in writes is the music's URL, not a server path. The test counts calls by path, so
    // recording the download under its URL lets the same check cover it. The undefined answer is
    // not used: the download settles through its own entry in held.
    make: () => {
      // The permission question is skipped and the action behind it runs directly. The spy is
      // removed again by restoreAllMocks after the test.
      vi.spyOn(PermissionUtils, 'checkPermissionDialog').mockImplementation(async (_p, _t, action) => {
        await action();
      });
      // The road's first step, the music download, is counted as a call and held like a write.
      setDownloadCache({
        getSingleFile: (url) => {
          // The download does not pass through the fake server, so its call is recorded by hand,
          // in the shape of a request with the URL as its path.
          api.calls.push({ path: url, query: {}, body: undefined, options: {} });
          return new Promise<string>((resolve) => held.push(() => resolve('/cache/music.mp3')));
        },
      });
      const c = new NewMyHomeworkDetailController();
      c.thomework = HomeworkBean.fromJson({ id: 'w1', classId: 'k1', tcourse: { id: 'c1', musicUrl: 'https://o/music.mp3' } });
      return c;
    },
    act: (c: NewMyHomeworkDetailController) => c.goAppraisal(1),
  },
  {
    name: 'save a new album',
    session: as(teacher),
    writes: { '/tAlbum/add': { id: 'al1' } },
    make: () => {
      const c = new AddAlbumController();
      c.titleController.echo('中国舞');
      // The cover is given by its URL, so no picture has to be chosen or sent before the album is
      // saved.
      c.albumCoverController.echo([ImageBean.stored('https://o/cover.png')]);
      c.categoryTextController.setText('民族舞');
      return c;
    },
    act: (c: AddAlbumController) => c.confirmOnTap(),
  },
  {
    name: 'save a new school album',
    session: as(admin),
    writes: { '/tAlbum/add': { id: 'al1' } },
    // Here the cover is a plain URL field and not a picker, and one course is already chosen.
    make: () => {
      const c = new AddSchoolAlbumController();
      c.albumNameController.text = '机构专辑';
      c.albumCoverUrl = 'https://o/cover.png';
      c.courseBeans = [CourseBean.fromJson({ id: 'c1' })];
      return c;
    },
    act: (c: AddSchoolAlbumController) => c.confirmOnTap(),
  },
  {
    name: 'publish a notice',
    session: as(teacher),
    writes: { '/tNotice/add': null },
    make: () => {
      const c = new AddNoticeController();
      c.selectedClasses = [ClassBean.fromJson({ id: 'k1', className: '一班' })];
      c.titleController.echo('通知');
      c.contentController.echo('明天停课');
      return c;
    },
    act: (c: AddNoticeController) => c.confirmOnTap(),
  },
  {
    name: 'send feedback',
    session: as(teacher),
    writes: { '/home/tFeedback/add': null },
    make: () => {
      const c = new HelpFeedbackAddController();
      c.feedbackFunction = '课程';
      c.contentController.echo('播放的时候声音太小了一些');
      return c;
    },
    act: (c: HelpFeedbackAddController) => c.confirmOnTap(),
  },
  {
    name: 'send an opinion',
    session: as(teacher),
    writes: { '/home/tFeedback/add': null },
    make: () => {
      const c = new OpinionController();
      c.contentController.echo('很好用');
      c.phoneController.echo('13800000001');
      c.qqController.echo('10001');
      return c;
    },
    act: (c: OpinionController) => c.confirmOnTap(),
  },
  {
    name: 'add a class (after its name check)',
    session: as(admin),
    writes: { '/tClass/add': { id: 'c9', className: '新班' } },
    reads: { '/home/tClass/list': [] },
    // The name check reads the class list; an empty list means that no class is called '新班' yet,
    // so the action can go on to its write.
    make: () => {
      const c = new AddClassController();
      c.nameController.echo('新班');
      return c;
    },
    act: (c: AddClassController) => c.confirmOnTap(),
  },
  {
    name: 'save the school',
    session: as(admin),
    writes: { '/tSchool/edit': null },
    make: () => {
      const c = new SchoolManagementController();
      const p = c.profile;
      p.schoolName.echo('青禾实验小学');
      p.shortName.echo('青禾实小');
      p.region.onConfirm('浙江省', '杭州市', '西湖区');
      p.address.echo('青禾路 1 号');
      // The same picture goes into all five pickers, the four of the profile and the cover; what
      // matters is that none is empty.
      for (const picker of [p.logo, p.idFront, p.idBack, p.licence, c.coverController]) picker.echo([ImageBean.stored('https://o/x.png')]);
      return c;
    },
    act: (c: SchoolManagementController) => c.confirmOnTap(),
  },
  {
    name: 'apply to create a school',
    session: { user: { id: 'rec-u9', userId: 'u9' } },
    writes: { '/tApplication/addWithAttachList': null },
    // The session has a user but no role, as for someone who does not belong to a school yet. The
    // form shares its profile part with the school management case and adds the applicant's real
    // name.
    make: () => {
      const c = new CreateSchoolController();
      const p = c.profile;
      p.schoolName.echo('新舞蹈中心');
      p.shortName.echo('新舞');
      p.region.onConfirm('广东省', '深圳市', '南山区');
      p.address.echo('新街 2 号');
      c.realNameController.echo('周老板');
      for (const picker of [p.logo, p.idFront, p.idBack, p.licence]) picker.echo([ImageBean.stored('https://o/x.png')]);
      return c;
    },
    act: (c: CreateSchoolController) => c.confirmOnTap(),
  },
  {
    name: 'add a learner',
    session: { user: { id: 'rec-u1', userId: 'u1' } },
    writes: { '/tStudent/add': { id: 'L9' } },
    make: () => {
      const c = new AddLearnerController();
      c.form.name.echo('新同学');
      c.form.avatar.echo([ImageBean.stored('https://o/a.png')]);
      c.form.height.echo('120');
      c.form.weight.echo('25');
      return c;
    },
    act: (c: AddLearnerController) => c.confirmOnTap(),
  },
  {
    name: 'delete a learner (its classes left first)',
    session: { ...as(student), learners: [{ id: 'L1', userId: 'u-s1', name: '周小舞' }] },
    writes: { '/tApplication/quitClass': null, '/tStudent/delete': null },
    make: () => {
      const c = new AddLearnerController();
      c.id = 'L1';
      // One application means one quitClass. With two here, two differing requests would go out
      // and the count of 1 would no longer hold.
      c.applicationBeans = [ApplicationBean.fromJson(student)];
      void c.deleteOnTap();
      return asked();
    },
    act: (c: Asked) => c.confirm(),
  },
];

/**
 * Declared below the cases whose closures use them. That works because those closures run only
 * inside a test, after the module has been evaluated and api assigned.
 */
let api: FakeApi;
let held: Array<() => void>;

// A fresh list for each test, so that requests left unanswered by a test that failed early are not
// released into the next one.
beforeEach(() => {
  held = [];
});

// Clears what a case may have replaced globally: the spies and the download cache. Both are reset
// after every test, whether or not it set them.
afterEach(() => {
  vi.restoreAllMocks();
  setDownloadCache(undefined);
  endPageTest();
});

describe('an action called twice before its answer', () => {
  it.each(cases)('$name: each write once', async ({ session, writes, reads = {}, make, act }) => {
    api = new FakeApi();
    for (const [path, answer] of Object.entries(reads)) api.on(path, answer);
    // A write stays on the way until the test lets it through.
    for (const [path, answer] of Object.entries(writes)) api.on(path, () => new Promise((resolve) => held.push(() => resolve(answer))));
    // The session has to be in place before make runs, since the controllers are constructed
    // there.
    await startPageTest(api, session);
    // Two empty pages are stacked, so an action that closes its page on success has '/page' to
    // leave and '/root' to return to.
    Get.setPages([{ name: '/root', page: () => null }, { name: '/page', page: () => null }]);
    void Get.toNamed('/root');
    void Get.toNamed('/page');
    // The cases take controllers of different types. With act's parameter typed as never, each can
    // name its own type and still fit one array, at the price of this cast.
    const c = make() as never;
    // Neither call is awaited: the second has to start while the first is still on its way, and
    // awaiting the first here would hang, as its write is released only below.
    void act(c);
    void act(c);
    // Each round lets the waiting code run and then releases what it has sent. A write that
    // follows another shows up in a later round: for a deleted learner, quitClass is released
    // first and delete is sent after it. Five rounds leave room for reads and queued second calls
    // in between.
    for (let round = 0; round < 5; round++) {
      await vi.advanceTimersByTimeAsync(0);
      // splice(0) empties the list before the releases run, so each request is answered once and
      // anything sent afterwards waits for the next round.
      for (const release of held.splice(0)) release();
    }
    // Lets timers still pending run before counting, so a repeat sent from one of them is
    // included.
    await vi.runOnlyPendingTimersAsync();
    const sent = Object.fromEntries(Object.keys(writes).map((path) => [path, api.of(path).length]));
    // Comparing whole objects catches both errors, a write sent twice (2) and one never sent (0),
    // and a failure shows which path it was.
    expect(sent).toEqual(Object.fromEntries(Object.keys(writes).map((path) => [path, 1])));
  });

  // The counterpart of the table above: a repeat is held back only while the first is unanswered,
  // so publishing the same notice again later must work.
  it('a write the same as one that has been answered goes out again', async () => {
    api = new FakeApi().on('/tNotice/add', null);
    await startPageTest(api, as(teacher));
    const c = new AddNoticeController();
    c.selectedClasses = [ClassBean.fromJson({ id: 'k1', className: '一班' })];
    // The form is filled anew each time, so both notices are the same whatever the first one left
    // in the fields. Awaiting confirmOnTap puts the second after the first's answer.
    for (let i = 0; i < 2; i++) {
      c.titleController.echo('通知');
      c.contentController.echo('明天停课');
      await c.confirmOnTap();
    }
    expect(api.of('/tNotice/add')).toHaveLength(2);
  });

  it('writes that differ go out side by side (each class a learner leaves)', async () => {
    api = new FakeApi().on('/tApplication/quitClass', () => new Promise((resolve) => held.push(() => resolve(null))));
    await startPageTest(api, as(admin));
    const c = new AddClassController();
    // The third call repeats r1 while the first is still held, and r2 lies between them: the
    // repeat must be recognised among all the requests on their way, not just against the latest
    // one.
    const calls = [c.tApplicationQuitClass('r1'), c.tApplicationQuitClass('r2'), c.tApplicationQuitClass('r1')];
    await vi.advanceTimersByTimeAsync(0);
    for (const release of held.splice(0)) release();
    // This also needs the call that was not sent to settle; if it stayed pending, the test would
    // time out here.
    const answers = await Promise.all(calls);
    // The bodies are compared in order, so this shows that r1 and r2 both went out and that r1 did
    // not go twice.
    expect(api.of('/tApplication/quitClass').map((call) => call.body)).toEqual([{ applicationId: 'r1' }, { applicationId: 'r2' }]);
    // The one not sent answers nothing, as a failed call would, but says nothing.
    expect(answers.map((a) => a !== undefined)).toEqual([true, true, false]);
  });
});
