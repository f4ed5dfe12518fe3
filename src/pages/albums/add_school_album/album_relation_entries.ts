/**
 * What an album save sends of the album's course list ("talbumRelationList"), shared by the
 * album forms and pickers that save an album:
 * - a course new to the album: {dataId, category 2, seqId, relationCourseName, relationCoverUrl},
 *   its name and cover taken from the course;
 * - a course the album holds already: its stored link {id, dataId, category, seqId,
 *   relationCourseName, relationCoverUrl, albumId}, so that the album keeps the link with its
 *   own name and cover;
 * - the links that stay when another course is deleted: the stored links without `seqId`.
 * `seqId` is the course's place in the list sent, from 0. A stored link that is not sent is
 * removed from the album by the server.
 */
import type { AlbumBean } from '../../../common/bean/album_bean';
import type { AlbumRelationBean } from '../../../common/bean/album_relation_bean';
import type { CourseBean } from '../../../common/bean/course_bean';
import { readInt } from '../../../common/network/api/api_support';

/** Category of a link that puts a course into an album. */
export const courseRelationCategory = 2;

export type RelationEntry = Record<string, unknown>;

/** A course new to the album at place `seqId`. */
export function newCourseRelationEntry(course: CourseBean, seqId: number): RelationEntry {
  return {
    dataId: course.id,
    category: courseRelationCategory,
    seqId,
    relationCourseName: course.courseName,
    relationCoverUrl: course.coverUrl,
  };
}

/** A stored link of the album at place `seqId`. */
export function savedRelationEntry(relation: AlbumRelationBean, seqId: number): RelationEntry {
  return {
    id: relation.id,
    dataId: relation.dataId,
    category: relation.category,
    seqId,
    relationCourseName: relation.relationCourseName,
    relationCoverUrl: relation.relationCoverUrl,
    albumId: relation.albumId,
  };
}

/** A stored link that stays while another course leaves the album (its place is not sent). */
export function keptRelationEntry(relation: AlbumRelationBean): RelationEntry {
  return {
    id: relation.id,
    dataId: relation.dataId,
    category: relation.category,
    relationCourseName: relation.relationCourseName,
    relationCoverUrl: relation.relationCoverUrl,
    albumId: relation.albumId,
  };
}

/** The album's links that put a course into it (class links are left to the server), in stored order. */
export function courseRelationsOf(album: AlbumBean): AlbumRelationBean[] {
  return (album.talbumRelationList ?? []).filter((r) => (r.category ?? courseRelationCategory) === courseRelationCategory);
}

/**
 * The list of an album save: each course of `courses` in order, as its stored link when
 * `album` holds it, else as a new course.
 */
export function relationEntriesOf(album: AlbumBean | undefined, courses: readonly CourseBean[]): RelationEntry[] {
  return courses.map((course, i) => {
    const relation = album?.getAlbumRelationBean(course);
    return relation ? savedRelationEntry(relation, i) : newCourseRelationEntry(course, i);
  });
}

/** The links that stay when the course `removed` leaves the album: every other stored link. */
export function relationEntriesWithout(album: AlbumBean, removed: CourseBean): RelationEntry[] {
  return courseRelationsOf(album)
    .filter((r) => r.dataId !== removed.id)
    .map(keptRelationEntry);
}

/** Whether a stored link holds the library course `course` (published from it, or the library course itself). */
export function relationHoldsLibraryCourse(relation: AlbumRelationBean, course: CourseBean): boolean {
  const ids = new Set([course.id, course.draftId].filter((id): id is string => typeof id === 'string' && id !== ''));
  const held = [relation.dataId, relation.tcourse?.id, relation.tcourse?.draftId, relation.tcourseDraft?.id];
  return held.some((id) => typeof id === 'string' && ids.has(id));
}

/**
 * The list of a save that adds library courses to a stored album: the chosen courses the album
 * does not hold yet, each put in front in turn (so they stand first in reverse order), then
 * every stored link as it is, in stored order.
 */
export function addedCoursesEntries(album: AlbumBean, chosen: readonly CourseBean[]): RelationEntry[] {
  const stored = courseRelationsOf(album);
  const added: CourseBean[] = [];
  for (const course of chosen) {
    const held = stored.some((r) => relationHoldsLibraryCourse(r, course)) || added.some((c) => c.id === course.id);
    if (!held) added.unshift(course);
  }
  return [...added.map((c, i) => newCourseRelationEntry(c, i)), ...stored.map((r, i) => savedRelationEntry(r, added.length + i))];
}

/** A share flag of the album as the integer the server takes: 1 when it reads as a non-zero number, else 0. */
export function flagValue(flag: string | null | undefined): number {
  const n = readInt(flag);
  return n !== undefined && n !== 0 ? 1 : 0;
}

/**
 * The album's own keys of an edit body, in the server's order: id, the two share flags, name,
 * description (when not empty), cover and its owner's user, role and school.
 */
export function storedAlbumBody(album: AlbumBean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: album.id,
    openFlag: flagValue(album.openFlag),
    publicFlag: flagValue(album.publicFlag),
    albumName: album.albumName,
  };
  if (album.albumDesc) body.albumDesc = album.albumDesc;
  body.coverUrl = album.coverUrl;
  body.userId = album.userId;
  body.applicationId = album.applicationId;
  body.schoolId = album.schoolId;
  return body;
}

/**
 * Moves the entry at `oldIndex` so that it lands before the entry now at `newIndex` (past the
 * end: last) and numbers the entries' `seqId` from 0.
 */
export function reorderBySeq<T extends { seqId?: number | null }>(list: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex < 0 || oldIndex >= list.length) return;
  const [moved] = list.splice(oldIndex, 1);
  const to = oldIndex < newIndex ? newIndex - 1 : newIndex;
  list.splice(Math.max(0, Math.min(to, list.length)), 0, moved!);
  list.forEach((entry, i) => (entry.seqId = i));
}
