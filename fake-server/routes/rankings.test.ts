/*
 * Checks a class ranking and its CSV export on a fake server whose seed puts 41 classmates beside
 * the two students already in the class, with scores at the edges of bands. The seed also installs
 * an in-memory storage, so the export test can cut the returned URL down to a storage key and read
 * the written bytes back. The clock is fixed, which makes the dated file name predictable.
 */
import { describe, expect, it } from 'vitest';
import type { FakeState } from '../state';
import { startWorld } from '../world_client';
import { rankClassmates } from './rank_seed';

/**
 * Handed out in turn: 41 = 5 × 8 + 1, so 29.9 goes to six classmates and the other scores to five
 * each.
 */
const boundaries = [29.9, 30, 59.9, 60, 89.9, 90, 100, 100.5];
const stored = new Map<string, Buffer>();

/** 41 classmates (43 students in class 1) and a storage held in memory for the exports. */
function seed(state: FakeState): void {
  stored.clear();
  state.storage = { bucketUrl: 'https://bucket.example/', media: undefined, put: (key, data) => void stored.set(key, data), get: (key) => stored.get(key) };
  rankClassmates({ count: 41, scores: boundaries })(state);
}

/**
 * Date.UTC counts months from 0, so this is 1 March 2025, the date in the exported file's name.
 */
const world = startWorld({ now: () => Date.UTC(2025, 2, 1, 2, 0, 0), seed });
const { student, teacher } = world;

describe('a class of 43', () => {
  it('gives a student 43 rows of the course in one page, best first, and a teacher pages of 10', async () => {
    const r = await student.get('/tTranscript/pageRank', { pageNo: 1, pageSize: 43, classIdList: 'class-1', courseIdList: 'course-21' });
    expect([r.data.rows.length, r.data.totalRows]).toEqual([43, 43]);
    const scores = r.data.rows.map((x: { score: number }) => x.score);
    expect(scores[0]).toBe(100.5);
    // Sorts a copy: sort works in place, so sorting `scores` itself would make the comparison pass
    // for any order.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    const last = await teacher.get('/tTranscript/pageRank', { pageNo: 5, classIdList: 'class-1', courseIdList: 'course-21' });
    expect([last.data.rows.length, last.data.totalRows]).toEqual([3, 43]);
  });

  it('averages the boundary scores unchanged', async () => {
    const r = await student.get('/tApplicationCourse/pageScoreRank', { pageNo: 1, classId: 'class-1', pageSize: 43 });
    const seen = new Set(r.data.rows.map((x: { score: number }) => x.score));
    for (const s of boundaries) expect(seen.has(s)).toBe(true);
  });
});

describe('the exported ranking', () => {
  it('is the best-score ranking of the courses as a CSV file in the storage', async () => {
    const url = (await teacher.get('/tTranscript/exportRank', { classIdList: 'class-1', courseIdList: 'course-21' })).data as string;
    expect(url).toMatch(/^https:\/\/bucket\.example\/exports\/u-teacher-1\/[0-9a-f]{32}\/rank-2025-03-01\.csv$/);
    const bytes = stored.get(url.slice('https://bucket.example/'.length))!;
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const lines = bytes.subarray(3).toString('utf8').trim().split('\r\n');
    expect(lines[0]).toBe('排名,姓名,学号,班级,课程,成绩');
    expect(lines).toHaveLength(44);
    // Classmates 8, 16, 24, 32 and 40 tie at 100.5, so the pattern leaves the number open.
    expect(lines[1]).toMatch(/^1,榜单学员\d\d,2024\d+,三年级1班,.+,100\.5分$/);
    // The seeded student's course-21 assessment has its score hidden: its description stands.
    expect(lines.find((l) => l.includes('李小禾'))).toMatch(/,成绩待老师审核$/);
  });

  it('is refused to a student', async () => {
    expect((await student.get('/tTranscript/exportRank', { classIdList: 'class-1' })).message).toBe('无权导出该班级的成绩');
  });
});
