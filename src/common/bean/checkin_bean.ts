import { parseDateTime } from '../utils/date_time_parse';
import { DateTimeUtils } from '../utils/date_time_utils';
import { defineBean, F, type BeanRef } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';
import { hoursText } from './bean_utils';
import { ClassBean } from './class_bean';
import { LearnerBean } from './learner_bean';

/** A date-time text in a display form; empty when absent or unreadable. */
function formatTime(text: string | undefined, format: (date: Date) => string): string {
  const date = parseDateTime(text);
  return date ? format(date) : '';
}

/** One attendance record of a student, a teacher or an external teacher. */
export class CheckinBean extends defineBean('CheckinBean', {
  createTime: F.text(),
  checkinTime: F.text(),
  createUser: F.text(),
  updateTime: F.text(),
  id: F.text(),
  applicationId: F.text(),
  orgId: F.text(),
  classId: F.text(),
  studentId: F.text(),
  category: F.int(),
  userId: F.text(),
  batchUuid: F.text(),
  teacherName: F.text(),
  deleted: F.int(),
  purchasedHours: F.int(),
  bonusHours: F.int(),
  usedPurchasedHours: F.int(),
  usedBonusHours: F.int(),
  validPurchasedHours: F.int(),
  validBonusHours: F.int(),
  nickName: F.text(),
  headerUrl: F.text(),
  className: F.text(),
  dueQty: F.int(),
  actualQty: F.int(),
  tstudent: F.record((): BeanRef<LearnerBean> => LearnerBean),
  tclass: F.record((): BeanRef<ClassBean> => ClassBean),
  cancelFlag: F.int(),
  isSelected: F.bool().withDefault(false),
  isCheckinStudentSelected: F.bool().withDefault(false),
}) {
  /** The record's time with Chinese units ("2024年5月3日 9点7分"); a make-up check-in shows "补签:" and its entered time. */
  get showCheckinTime(): string {
    return this.madeUpOrCreated((d) => DateTimeUtils.formatDateYMDHNDate(d));
  }

  /** As `showCheckinTime` in the form "2024-05-03 09:07". */
  get showCheckinTimeThin(): string {
    return this.madeUpOrCreated((d) => DateTimeUtils.formatDateYMDHN(d));
  }

  /** The entered time of a make-up check-in, else the record's time, as "2024/05/03 09:07", without prefix. */
  get showNewCheckinTime(): string {
    return formatTime(this.checkinTime ?? this.createTime, (d) => DateTimeUtils.formatDateYMDHN2(d));
  }

  /** The kind of record in words. */
  get checkinCategoryDesc(): string {
    if (this.category === 1) {
      if (this.cancelFlag === 1) return '签到（已取消）';
      return this.checkinTime == null ? '签到' : '补签';
    }
    if (this.category === 4) return '请假';
    return '取消签到';
  }

  /** The kind and the time of the record. */
  get itemString(): string {
    return `${this.checkinCategoryDesc} ${this.showNewCheckinTime}`;
  }

  /** "签到班级：" and the class name. */
  get classString(): string {
    return `签到班级：${this.tclass?.className ?? ''}`;
  }

  /** The hours left, e.g. "剩余课时:12+2(赠)", on check-ins (categories 1 and 11) only. */
  get hourText(): string {
    if (!this.carriesHours) return '';
    return hoursText('剩余课时:', this.validPurchasedHours, this.validBonusHours);
  }

  /** As `hourText` with full-width punctuation: "剩余课时：12 + 2（赠）". */
  get hourText2(): string {
    if (!this.carriesHours) return '';
    return hoursText('剩余课时：', this.validPurchasedHours, this.validBonusHours, ' + ', '（赠）');
  }

  private get carriesHours(): boolean {
    return this.category === 1 || this.category === 11;
  }

  private madeUpOrCreated(format: (date: Date) => string): string {
    if (this.checkinTime == null) return formatTime(this.createTime, format);
    const time = formatTime(this.checkinTime, format);
    return time === '' ? '' : `补签:${time}`;
  }
}

export const $CheckinBeanFromJson = (json: unknown): CheckinBean => CheckinBean.fromJson(json);
export const $CheckinBeanToJson = (bean: CheckinBean): JsonMap => bean.toJson();
