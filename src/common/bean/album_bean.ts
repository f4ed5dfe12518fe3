import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import { parseDecimalInt, type JsonMap } from '../../generated/json/base/json_value';
import { AlbumApplicationBean } from './album_application_bean';
import { AlbumRelationBean } from './album_relation_bean';
import { AlbumShareBean } from './album_share_bean';
import { ApplicationBean } from './application_bean';
import { beanSession } from './bean_context';
import { sameValue } from './bean_utils';
import type { CourseBean } from './course_bean';
import { DanceCategoryBean } from './dance_category_bean';
import { SchoolBean } from './school_bean';
import { UserBean } from './user_bean';

const folderIcon = 'assets/svg/ic_folder.svg';
const sharedFolderIcon = 'assets/svg/ic_folder_shared.svg';

/**
 * A course album. Its labels and rights answer for the signed-in user and current role
 * (see `bean_context`).
 */
export class AlbumBean extends defineBean('AlbumBean', {
  createTime: F.text(),
  createUser: F.text(),
  updateTime: F.any(),
  updateUser: F.any(),
  id: F.text(),
  schoolId: F.text(),
  classId: F.any(),
  userId: F.text(),
  applicationId: F.text(),
  albumName: F.text(),
  coverUrl: F.text(),
  albumDesc: F.text(),
  standardFlag: F.text(),
  publicFlag: F.text(),
  openFlag: F.text(),
  danceCategory: F.int(),
  remark: F.any(),
  source: F.any(),
  deleted: F.any(),
  tapplication: F.record((): BeanRef<ApplicationBean> => ApplicationBean),
  tuserInfo: F.record((): BeanRef<UserBean> => UserBean),
  talbumShareList: F.list((): BeanRef<AlbumShareBean> => AlbumShareBean).withDefault([]),
  tschoolList: F.list((): BeanRef<SchoolBean> => SchoolBean),
  isSelected: F.bool().withDefault(false),
  tschool: F.record((): BeanRef<SchoolBean> => SchoolBean),
  talbumApplicationList: F.list((): BeanRef<AlbumApplicationBean> => AlbumApplicationBean),
  talbumRelationList: F.list((): BeanRef<AlbumRelationBean> => AlbumRelationBean),
  tdanceCategory: F.record((): BeanRef<DanceCategoryBean> => DanceCategoryBean),
  isExpanded: F.bool().withDefault(false),
  totalDuration: F.text(),
  courseCount: F.int(),
  classCount: F.int(),
}) {
  /**
   * The album's courses tagged with their album data, then its drafts marked as drafts, each
   * in link order. The records are the links' own, not copies.
   */
  get allCourseBeans(): CourseBean[] {
    const links = this.talbumRelationList ?? [];
    const courses: CourseBean[] = [];
    for (const link of links) {
      const course = link.tcourse;
      if (!course) continue;
      course.currentAlbumRelationId = link.id;
      course.relationCourseName = link.relationCourseName;
      course.relationCoverUrl = link.relationCoverUrl;
      course.albumId = this.id;
      courses.push(course);
    }
    for (const link of links) {
      const draft = link.tcourseDraft;
      if (!draft) continue;
      draft.isCourseDraft = true;
      courses.push(draft);
    }
    return courses;
  }

  /** The album's link to a course: by published course first, else by draft. */
  getAlbumRelationBean(course: CourseBean): AlbumRelationBean | undefined {
    const links = this.talbumRelationList ?? [];
    return (
      links.find((link) => sameValue(link.tcourse?.id, course.id)) ??
      links.find((link) => sameValue(link.tcourseDraft?.id, course.id))
    );
  }

  /** The album's label for the current user. */
  get coverDesc(): string {
    const { userBean, applicationBean: role } = beanSession();
    if (!role) return '课程专辑';
    if (!sameValue(this.schoolId, role.schoolId)) return '全网共享专辑';
    if (role.categoryi === 2) {
      return sameValue(this.userId, userBean?.userId) ? '我的课程专辑' : '机构内共享专辑';
    }
    if (role.isSchoolAdmin()) return this.isSchoolShared ? '机构内共享专辑' : '机构个人专辑';
    return '课程专辑';
  }

  /**
   * Whether the album is shared inside its school: `publicFlag` reads as a whole number other
   * than 0. An absent or unreadable flag counts as not shared, in the labels and the library's
   * counts alike.
   */
  get isSchoolShared(): boolean {
    const flag = parseDecimalInt(this.publicFlag);
    return flag !== undefined && flag !== 0;
  }

  /** Whether the current user may edit the album. */
  get showEditBtn(): boolean {
    const { userBean, applicationBean: role } = beanSession();
    if (!role) return false;
    if (role.isSchoolAdmin() && sameValue(role.schoolId, this.schoolId)) return true;
    if (role.categoryi !== 2) return false;
    if (!sameValue(role.schoolId, this.schoolId)) return false;
    return userBean != null && sameValue(userBean.userId, this.userId);
  }

  /** Whether the current user may delete the album. */
  get deletable(): boolean {
    const { isLogin, userBean, applicationBean: role } = beanSession();
    if (!isLogin) return false;
    if (role && role.isSchoolAdmin() && sameValue(role.schoolId, this.schoolId)) return true;
    return sameValue(userBean?.userId, this.userId);
  }

  /** The folder icon of the album in the course pickers. */
  get albumSelectItemIcon(): string {
    const { userBean, applicationBean: role } = beanSession();
    if (this.id === '0') return folderIcon;
    if (role?.isSchoolAdmin()) return folderIcon;
    if (sameValue(userBean?.userId, this.tapplication?.userId)) return folderIcon;
    return sharedFolderIcon;
  }
}

export const $AlbumBeanFromJson = (json: unknown): AlbumBean => AlbumBean.fromJson(json);
export const $AlbumBeanToJson = (bean: AlbumBean): JsonMap => bean.toJson();
