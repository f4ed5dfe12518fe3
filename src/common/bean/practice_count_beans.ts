/*
 * Declares two small count records, each with its own pair of JSON functions. The count is
 * practiceTimes in one and exerciseTimes in the other, which also carries an applicationId, so
 * they are not interchangeable. The spelling ExeciseCountBean is repeated as a string in
 * defineBean.
 */
import { defineBean, F } from '../../generated/json/base/json_field';
import type { JsonMap } from '../../generated/json/base/json_value';

/** Number of practices of a student for a course. */
export class PracticeTimesBean extends defineBean('PracticeTimesBean', {
  practiceTimes: F.int(),
}) {}

export const $PracticeTimesBeanFromJson = (json: unknown): PracticeTimesBean => PracticeTimesBean.fromJson(json);
export const $PracticeTimesBeanToJson = (bean: PracticeTimesBean): JsonMap => bean.toJson();

/** Number of exercises of a student's role. */
export class ExeciseCountBean extends defineBean('ExeciseCountBean', {
  exerciseTimes: F.int(),
  applicationId: F.text(),
}) {}

export const $ExeciseCountBeanFromJson = (json: unknown): ExeciseCountBean => ExeciseCountBean.fromJson(json);
export const $ExeciseCountBeanToJson = (bean: ExeciseCountBean): JsonMap => bean.toJson();
