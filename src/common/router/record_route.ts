/**
 * What the recording screen ("/record") is opened with and what it hands back: the pages that
 * film a take (the course, album player, task and course form pages) and the screen itself
 * read these, without importing each other.
 */

/** What "/record" is opened with (the recording screen's controller reads it). */
export interface RecordArguments {
  musicPath: string;
  title: string;
  /** The upload rules: a practice, an assessment or a course recording. */
  mode?: 'practice' | 'assessment' | 'course';
  residuePracticeTime?: number;
}

/** What "/record" hands back. */
export interface RecordResult {
  videoFilePath: string;
  coverFilePath: string;
}
