/**
 * The time window of a task on the server's clock (the root controller's `systemDatetime`): whether
 * it has started and whether it has ended, compared in whole milliseconds. A task without a
 * (readable) start has started; one without a (readable) end never ends; the very millisecond
 * of the start and of the end are inside the window.
 */
import { parseDateTime } from './date_time_parse';
import { requireLoginState } from '../controller/root_session';

export const taskNotStartedText = '任务未开始';
export const taskEndedText = '任务已结束';

export interface TaskTimes {
  startDate?: string | null;
  endDate?: string | null;
}

export interface TaskWindow {
  notStarted: boolean;
  ended: boolean;
}

export function taskWindow(task: TaskTimes | null | undefined, now: Date): TaskWindow {
  const start = parseDateTime(task?.startDate);
  const end = parseDateTime(task?.endDate);
  const t = now.getTime();
  return { notStarted: start !== undefined && t - start.getTime() < 0, ended: end !== undefined && end.getTime() - t < 0 };
}

/** "Now" on the server's clock. */
export function serverNow(): Date {
  return requireLoginState().systemDatetime();
}

/** Why recording or confirming is refused now: not started first, then ended; undefined inside the window. */
export function startEndRefusal(task: TaskTimes | null | undefined, now: Date): string | undefined {
  const w = taskWindow(task, now);
  if (w.notStarted) return taskNotStartedText;
  if (w.ended) return taskEndedText;
  return undefined;
}
