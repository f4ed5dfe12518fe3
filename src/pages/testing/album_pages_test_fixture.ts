/**
 * Test set-up of the album pages: the course pages' session (a signed-in teacher of school-1,
 * server answers by path, toasts) with the album routes in the table, album records in the
 * server's form, and switching the session to the school's administrator.
 */
import { Get } from '../../framework';
import { ApplicationBean } from '../../common/bean/application_bean';
import { UserBean } from '../../common/bean/user_bean';
import { Routes } from '../../common/router/routes';
import { startCourseSession, type ServerFake } from './course_pages_test_fixture';
import { RootController } from '../shell/root/root_controller';

const albumRoutes = [
  '/root',
  Routes.schoolAlbums,
  Routes.addSchoolAlbum,
  Routes.selectMyAlbum,
  Routes.selectCourseToAlbum,
  Routes.createCourse,
  Routes.schoolAlbumDetail,
  Routes.openAlbum,
  Routes.myOpenAlbum,
  Routes.selectSchool,
];

export function startAlbumSession(): ServerFake {
  const server = startCourseSession();
  Get.setPages(albumRoutes.map((name) => ({ name, page: () => null })));
  return server;
}

export const adminUser = { id: 'rec-u-admin-1', userId: 'u-admin-1', nickName: '张校长' };
export const adminRole = { id: 'app-admin-1', userId: 'u-admin-1', category: '4', schoolId: 'school-1' };

/** The session's current role and account become the given ones. */
export function signInAs(user: Record<string, unknown>, role: Record<string, unknown>): void {
  const root = RootController.of();
  root.userBean = UserBean.fromJson(user);
  root.applicationBean = ApplicationBean.fromJson(role);
}

/** A course link of an album as the server sends it (published course `courseId`). */
export function courseLink(id: string, courseId: string, seqId: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    albumId: 'album-1',
    category: 2,
    dataId: courseId,
    seqId,
    relationCourseName: `链接${courseId}`,
    relationCoverUrl: `https://b.oss.example/${courseId}-r.jpg`,
    tcourse: { id: courseId, courseName: `课程${courseId}`, coverUrl: `https://b.oss.example/${courseId}.jpg`, userId: 'u-teacher-1', online: 1 },
    ...extra,
  };
}

/** An album as the server sends it. */
export function albumJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'album-1',
    albumName: '三年级舞蹈课',
    albumDesc: '精选',
    coverUrl: 'https://b.oss.example/album-1.jpg',
    userId: 'u-teacher-1',
    applicationId: 'app-teacher-1',
    schoolId: 'school-1',
    publicFlag: '1',
    openFlag: '0',
    courseCount: 2,
    totalDuration: '12',
    talbumRelationList: [courseLink('rel-x', 'x', 0), courseLink('rel-y', 'y', 1)],
    ...extra,
  };
}
