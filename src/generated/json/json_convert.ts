/**
 * The JSON conversion registry: turns decoded JSON into the type a caller names.
 *
 * Type names:
 * - records by class name: 'UserBean', 'NoticeBean', … (`BeanTypeName`);
 * - lists of records: 'List<UserBean>' (only `fromJsonAsT` reads whole lists);
 * - scalars: 'String', 'int', 'double', 'bool', 'DateTime'; JSON objects: 'Map' or
 *   'Map<String, dynamic>'; 'dynamic' gives the value as it is.
 *
 *   const user = JsonConvert.fromJsonAsT(json, 'UserBean');          // UserBean | undefined
 *   const notices = JsonConvert.fromJsonAsT(rows, 'List<NoticeBean>'); // NoticeBean[] | undefined
 *   const same = JsonConvert.fromJsonAsT<UserBean>(json, name);      // a name chosen at run time
 *
 * Single values never throw: what does not convert gives undefined with a developer line.
 *
 * This module lists every record and registers them all when it loads; the converter itself
 * is in `json_convert_core.ts`, which the first screen holds with its own few records (see
 * there). A new record goes into the lists below, and into the core's list only when code of
 * the first screen reads it by name.
 */
import type { JsonMap } from './base/json_value';
import type { BeanClass } from './base/json_field';
import { installBeanRegistry } from './json_convert_core';
import { AlbumApplicationBean, ApplySchoolBean } from '../../common/bean/album_application_bean';
import { AlbumBean } from '../../common/bean/album_bean';
import { AlbumCourseDetailBean } from '../../common/bean/album_course_detail_bean';
import { AlbumRelationBean } from '../../common/bean/album_relation_bean';
import { AlbumShareBean } from '../../common/bean/album_share_bean';
import { AppVersionBean } from '../../common/bean/app_version_bean';
import { ApplicationBean, ApplicationCourseBean } from '../../common/bean/application_bean';
import { ArticleBean } from '../../common/bean/article_bean';
import { AttachmentBean } from '../../common/bean/attachment_bean';
import { AverageRankBean, RankShowBean } from '../../common/bean/rank_beans';
import { BannerBean } from '../../common/bean/banner_bean';
import { CategoryBean } from '../../common/bean/category_bean';
import { CheckinBean } from '../../common/bean/checkin_bean';
import {
  CheckinClassCountBean,
  StudentCheckinCountBean,
  TeacherCheckinCountBean,
} from '../../common/bean/checkin_count_beans';
import { ClassBean } from '../../common/bean/class_bean';
import { ClassHourRecordBean } from '../../common/bean/class_hour_record_bean';
import { CommentBean } from '../../common/bean/comment_bean';
import { CourseBean } from '../../common/bean/course_bean';
import { DanceCategoryBean } from '../../common/bean/dance_category_bean';
import { ExeciseCountBean, PracticeTimesBean } from '../../common/bean/practice_count_beans';
import { FavoriteBean } from '../../common/bean/favorite_bean';
import { FeedbackBean } from '../../common/bean/feedback_bean';
import { HomeworkBean, HomeworkClassBean, HomeworkSummaryBean } from '../../common/bean/homework_bean';
import { HomeworkStudentBean } from '../../common/bean/homework_student_bean';
import { JsonConvertExampleBeanBean } from '../../common/bean/json_convert_example_bean_bean';
import { LearnerBean } from '../../common/bean/learner_bean';
import { LikeBean } from '../../common/bean/like_bean';
import { MusicBean } from '../../common/bean/music_bean';
import { NewsBean } from '../../common/bean/news_bean';
import { NoticeBean } from '../../common/bean/notice_bean';
import { OperateLogBean } from '../../common/bean/operate_log_bean';
import { OssTokenBean } from '../../common/bean/oss_token_bean';
import { PracticeBean } from '../../common/bean/practice_bean';
import { PushBean } from '../../common/bean/push_bean';
import { RedirectBean } from '../../common/bean/redirect_bean';
import { SchoolBean } from '../../common/bean/school_bean';
import { ScoreConfirmBean } from '../../common/bean/score_confirm_bean';
import { StudentCheckinRecordBean } from '../../common/bean/student_checkin_record_bean';
import { StudentGrowthBean } from '../../common/bean/student_growth_bean';
import { UserBean, UserRelationBean } from '../../common/bean/user_bean';

/** Every record type by its name. */
export interface BeanTypes {
  AlbumApplicationBean: AlbumApplicationBean;
  AlbumBean: AlbumBean;
  AlbumCourseDetailBean: AlbumCourseDetailBean;
  AlbumRelationBean: AlbumRelationBean;
  AlbumShareBean: AlbumShareBean;
  AppVersionBean: AppVersionBean;
  ApplicationBean: ApplicationBean;
  ApplicationCourseBean: ApplicationCourseBean;
  ApplySchoolBean: ApplySchoolBean;
  ArticleBean: ArticleBean;
  AttachmentBean: AttachmentBean;
  AverageRankBean: AverageRankBean;
  BannerBean: BannerBean;
  CategoryBean: CategoryBean;
  CheckinBean: CheckinBean;
  CheckinClassCountBean: CheckinClassCountBean;
  ClassBean: ClassBean;
  ClassHourRecordBean: ClassHourRecordBean;
  CommentBean: CommentBean;
  CourseBean: CourseBean;
  DanceCategoryBean: DanceCategoryBean;
  ExeciseCountBean: ExeciseCountBean;
  FavoriteBean: FavoriteBean;
  FeedbackBean: FeedbackBean;
  HomeworkBean: HomeworkBean;
  HomeworkClassBean: HomeworkClassBean;
  HomeworkStudentBean: HomeworkStudentBean;
  HomeworkSummaryBean: HomeworkSummaryBean;
  JsonConvertExampleBeanBean: JsonConvertExampleBeanBean;
  LearnerBean: LearnerBean;
  LikeBean: LikeBean;
  MusicBean: MusicBean;
  NewsBean: NewsBean;
  NoticeBean: NoticeBean;
  OperateLogBean: OperateLogBean;
  OssTokenBean: OssTokenBean;
  PracticeBean: PracticeBean;
  PracticeTimesBean: PracticeTimesBean;
  PushBean: PushBean;
  RankShowBean: RankShowBean;
  RedirectBean: RedirectBean;
  SchoolBean: SchoolBean;
  ScoreConfirmBean: ScoreConfirmBean;
  StudentCheckinCountBean: StudentCheckinCountBean;
  StudentCheckinRecordBean: StudentCheckinRecordBean;
  StudentGrowthBean: StudentGrowthBean;
  TeacherCheckinCountBean: TeacherCheckinCountBean;
  UserBean: UserBean;
  UserRelationBean: UserRelationBean;
}

export type BeanTypeName = keyof BeanTypes;

/** Any record. */
export type AnyBean = BeanTypes[BeanTypeName];

/** The scalar and JSON-object targets. */
export interface ScalarTypes {
  String: string;
  int: number;
  double: number;
  bool: boolean;
  DateTime: Date;
  Map: JsonMap;
  'Map<String, dynamic>': JsonMap;
  dynamic: unknown;
}

export type ScalarTypeName = keyof ScalarTypes;

/** List targets of `fromJsonAsT`. Lists of scalars are named so that asking for them fails cleanly. */
export type ListTypeName = `List<${BeanTypeName}>` | `List<${ScalarTypeName}>` | 'List';

export type JsonTypeName = BeanTypeName | ScalarTypeName | ListTypeName;

/** The TypeScript type a name stands for. */
export type JsonTypeOf<N extends string> = N extends BeanTypeName
  ? BeanTypes[N]
  : N extends ScalarTypeName
    ? ScalarTypes[N]
    : N extends `List<${infer X}>`
      ? X extends BeanTypeName
        ? BeanTypes[X][]
        : X extends ScalarTypeName
          ? ScalarTypes[X][]
          : unknown[]
      : N extends 'List'
        ? unknown[]
        : unknown;

type Registry = { readonly [K in BeanTypeName]: BeanClass<BeanTypes[K]> };

/** The record classes in the order of their names by character codes; the order decides the list look-up. */
const registry: Registry = Object.freeze({
  AlbumApplicationBean,
  AlbumBean,
  AlbumCourseDetailBean,
  AlbumRelationBean,
  AlbumShareBean,
  AppVersionBean,
  ApplicationBean,
  ApplicationCourseBean,
  ApplySchoolBean,
  ArticleBean,
  AttachmentBean,
  AverageRankBean,
  BannerBean,
  CategoryBean,
  CheckinBean,
  CheckinClassCountBean,
  ClassBean,
  ClassHourRecordBean,
  CommentBean,
  CourseBean,
  DanceCategoryBean,
  ExeciseCountBean,
  FavoriteBean,
  FeedbackBean,
  HomeworkBean,
  HomeworkClassBean,
  HomeworkStudentBean,
  HomeworkSummaryBean,
  JsonConvertExampleBeanBean,
  LearnerBean,
  LikeBean,
  MusicBean,
  NewsBean,
  NoticeBean,
  OperateLogBean,
  OssTokenBean,
  PracticeBean,
  PracticeTimesBean,
  PushBean,
  RankShowBean,
  RedirectBean,
  SchoolBean,
  ScoreConfirmBean,
  StudentCheckinCountBean,
  StudentCheckinRecordBean,
  StudentGrowthBean,
  TeacherCheckinCountBean,
  UserBean,
  UserRelationBean,
});

installBeanRegistry(registry as unknown as Readonly<Record<string, BeanClass>>);

export { JsonConvert, jsonConvert } from './json_convert_core';
