/*
 * Sends texts a user can type to the endpoints that store them and checks which characters are
 * accepted. A table pairs each text with its sender, path, otherwise valid body and key; both
 * tests copy that body and replace the one key, so the answer depends on the text alone. All
 * requests go through clients of one shared world.
 */
import { describe, expect, it } from 'vitest';
import { startWorld, worldClient, type Who } from '../world_client';

const world = startWorld();
const as = (who: Who) => worldClient(() => world.server, who);

const task = { workTitle: '新任务', workDesc: '内容', userId: 'u-teacher-1', applicationId: 'app-teacher-1', homeworkClassList: [{ classId: 'class-1' }] };
const notice = { userId: 'u-teacher-1', schoolId: 'school-1', noticeTitle: '排练', noticeContent: '周五排练', noticeAuthor: '王老师', category: 2, tnoticeTargetList: [{ classId: 'class-1' }] };
const supplement = { parentId: 'feedback-2', userId: 'u-student-1', content: '补充一下', category: 1 };

/** Each typed text: who sends it, where, the body and the key of the text; whether it may hold line breaks. */
const texts: Array<[string, Who, string, Record<string, unknown>, string, boolean]> = [
  ['a new class\'s name', 'admin', '/tClass/add', { schoolId: 'school-1', className: '舞蹈班' }, 'className', false],
  ['a class\'s new name', 'admin', '/tClass/edit', { id: 'class-1', className: '舞蹈班', closed: 0 }, 'className', false],
  ['a task\'s title', 'teacher', '/tHomework/add', task, 'workTitle', false],
  ['a task\'s description', 'teacher', '/tHomework/add', task, 'workDesc', true],
  ['a notice\'s title', 'teacher', '/tNotice/add', notice, 'noticeTitle', false],
  ['a notice\'s content', 'teacher', '/tNotice/add', notice, 'noticeContent', true],
  ['a feedback', 'student', '/home/tFeedback/add', { feedContent: '卡顿严重' }, 'feedContent', true],
  ['a feedback\'s supplement', 'student', '/tComment/add', supplement, 'content', true],
];

describe('typed texts', () => {
  // Crosses the eight texts with five characters into forty cases. The title spells the character
  // as a code, such as U+0007, because the character itself would not be readable in a report.
  it.each(texts.flatMap(([name, who, path, body, key]) => ['\u0000', '\u0007', '\u001b', '\u202e', '\u2066'].map((c) => [`${name} holding U+${c.codePointAt(0)!.toString(16).padStart(4, '0')}`, who, path, body, key, c] as const)))(
    'are refused with a control character or a direction override: %s',
    async (_name, who, path, body, key, c) => {
      // The character stands between two ordinary ones, so trimming the ends could not remove it.
      const r = await as(who).post(path, { ...body, [key]: `一${c}二` });
      expect([r.code, r.message]).toEqual([500, '内容包含不支持的字符']);
    },
  );

  it.each(texts)('keep line breaks only where a text may hold them: %s', async (_name, who, path, body, key, multiLine) => {
    const r = await as(who).post(path, { ...body, [key]: '一\n二' });
    // The same text with a line break is accepted by a description or content and refused by a
    // title or name.
    expect(r.code).toBe(multiLine ? 200 : 500);
  });
});
