/**
 * The server API catalogue: one mixin per server resource.
 */
export { SmsApiMixin } from './sms_api_mixin';
export { SysuserApiMixin } from './sysuser_api_mixin';
export { TAlbumApiMixin } from './t_album_api_mixin';
export { TAlbumApplicationApiMixin } from './t_album_application_api_mixin';
export { TAlbumRelationApiMixin } from './t_album_relation_api_mixin';
export { TAlbumShareApiMixin } from './t_album_share_api_mixin';
export { TAppApiMixin } from './t_app_api_mixin';
export { TApplicationApiMixin } from './t_application_api_mixin';
export { TApplicationCourseApiMixin } from './t_application_course_api_mixin';
export { TArticleApiMixin } from './t_article_api_mixin';
export { TAttachmentApiMixin } from './t_attachment_api_mixin';
export { TBannerApiMixin } from './t_banner_api_mixin';
export { TCategoryApiMixin } from './t_category_api_mixin';
export { TCheckinApiMixin } from './t_checkin_api_mixin';
export { TClassApiMixin } from './t_class_api_mixin';
export { TClassHourRecordApiMixin } from './t_class_hour_record_api_mixin';
export { TCommentApiMixin } from './t_comment_api_mixin';
export { TCourseApiMixin } from './t_course_api_mixin';
export { TCourseDraftApiMixin } from './t_course_draft_api_mixin';
export { TDanceCategoryApiMixin } from './t_dance_category_api_mixin';
export { TFavoriteApiMixin } from './t_favorite_api_mixin';
export { TFeedBackApiMixin } from './t_feed_back_api_mixin';
export { THomeworkApiMixin } from './t_homework_api_mixin';
export { THomeworkStudentApiMixin } from './t_homework_student_api_mixin';
export { TLikeApiMixin } from './t_like_api_mixin';
export { TMusicApiMixin } from './t_music_api_mixin';
export { TNewsApiMixin } from './t_news_api_mixin';
export { TNoticeApiMixin } from './t_notice_api_mixin';
export { TPointTaskApiMixin } from './t_point_task_api_mixin';
export { TPracticeApiMixin } from './t_practice_api_mixin';
export { TSchoolApiMixin } from './t_school_api_mixin';
export { TScoreConfirmApiMixin } from './t_score_confirm_api_mixin';
export { TStudentApiMixin } from './t_student_api_mixin';
export { TStudentGrowthApiMixin } from './t_student_growth_api_mixin';
export { TTranscriptApiMixin } from './t_transcript_api_mixin';
export { TUserInfoApiMixin } from './t_user_info_api_mixin';
export { TUserRelationApiMixin } from './t_user_relation_api_mixin';
export {
  installApiEnvironment,
  PayloadType,
  type ApiEnvironment,
  type ApiResult,
  type CallerList,
  type CallerMap,
  type CallerQuery,
  type Ctor,
  type JsonMap,
  type PagePayload,
  type SessionRole,
  type SessionUser,
} from './api_support';
