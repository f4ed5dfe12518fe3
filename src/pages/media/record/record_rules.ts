/**
 * The rules of a take, free of any device: how the phone is tilted, which way FFmpeg turns the
 * picture, where the take's music begins, what the count-down shows, which upload dialog a mode
 * asks for and whether a take is long enough.
 */
import type { PlaybackPosition } from '../../../platform/audio_player';

/** The phone's tilt while filming. */
export const RecordOrientation = {
  /** Landscape with the left edge down. */
  leftDown: 'leftDown',
  /** Landscape with the right edge down. */
  rightDown: 'rightDown',
  /** Not held in landscape. */
  worng: 'worng',
} as const;

export type RecordOrientation = (typeof RecordOrientation)[keyof typeof RecordOrientation];

/**
 * The tilt read from the accelerometer's x (m/s²) brought to two decimals: landscape needs
 * |x| of at least 6; a positive x is the left edge down.
 */
export function orientationOfTilt(x: number): RecordOrientation {
  // Rounded on the exact value of x, as a decimal text would be.
  const rounded = Number(x.toFixed(2));
  if (!Number.isFinite(rounded) || Math.abs(rounded) < 6) return RecordOrientation.worng;
  return rounded > 0 ? RecordOrientation.leftDown : RecordOrientation.rightDown;
}

/** How far, in ms, the music's reading may be from the first frame: it is read as soon as the camera films. */
export const musicReadingSpan = 1000;

/**
 * The music's position, in seconds, when the recording's first frame was taken (`firstFrameAt`,
 * on the page's clock), from a reading of the music's position while it played: the camera
 * starts once the music is audible, so the take's sound begins that far into the music.
 * Undefined when either is unknown, or when the two are further apart than a reading taken as
 * the camera starts can be (clocks that disagree).
 */
export function musicLeadOf(music: PlaybackPosition | undefined, firstFrameAt: number | undefined): number | undefined {
  if (!music || firstFrameAt === undefined || !(Math.abs(firstFrameAt - music.at) <= musicReadingSpan)) return undefined;
  return music.seconds + (firstFrameAt - music.at) / 1000;
}

/**
 * FFmpeg's "transpose" value that turns the portrait camera picture upright for the tilt the
 * take was filmed at: 1 a quarter clockwise, 2 a quarter counter-clockwise. The front camera's
 * picture is mirrored, so it turns the other way.
 */
export function transposeFor(locked: RecordOrientation | undefined, isBackCamera: boolean): number {
  if (locked === RecordOrientation.leftDown) return isBackCamera ? 2 : 1;
  return isBackCamera ? 1 : 2;
}

/** The count-down starts at this value and goes down by one each second. */
export const countDownStart = 6;

/** What the count-down shows for a value: 5, 4, 3, 2, 1, then "开始录制". */
export function countDownLabel(countDown: number): string {
  return countDown === 1 ? '开始录制' : String(countDown - 1);
}

/** What the take is for; it decides the upload dialogs and the length check. */
export const RecordMode = {
  practice: 'practice',
  assessment: 'assessment',
  course: 'course',
} as const;

export type RecordMode = (typeof RecordMode)[keyof typeof RecordMode];

export const practiceTitle = '录制练习';
export const assessmentTitle = '录制测评';

/**
 * The mode given, else the one the title stands for (callers that pass only a title): "录制练习"
 * a practice, "录制测评" an assessment, any other title a course recording.
 */
export function recordModeOf(mode: unknown, title: string): RecordMode {
  if (mode === RecordMode.practice || mode === RecordMode.assessment || mode === RecordMode.course) return mode;
  if (title === practiceTitle) return RecordMode.practice;
  if (title === assessmentTitle) return RecordMode.assessment;
  return RecordMode.course;
}

export const practiceUploadText = '同一门课程视频上传后上一次练习视频会自动删除哦。';
export const dontShowAgainText = '下次不再提示?';
export const confirmUploadText = '确定上传';
export const backToPreviewText = '返回预览';
export const attemptsUsedUpText = '本课程测评次数已用完';

export function attemptsLeftText(residuePracticeTime: number): string {
  return `上传后您的测评次数还有：${residuePracticeTime - 1}次，您确定上传吗？`;
}

/** What the upload button leads to. */
export type UploadStep =
  | { kind: 'finish' }
  /** The practice notice with the "don't show again" box. */
  | { kind: 'practiceDialog' }
  /** The attempts left after this upload; confirm uploads. */
  | { kind: 'attemptsDialog'; title: string }
  /** No attempts left: only a way back. */
  | { kind: 'usedUpDialog'; title: string };

export function uploadStepOf(mode: RecordMode, residuePracticeTime: number | undefined, noNeedPracticeDialog: boolean): UploadStep {
  switch (mode) {
    case RecordMode.practice:
      return noNeedPracticeDialog ? { kind: 'finish' } : { kind: 'practiceDialog' };
    case RecordMode.assessment:
      if (residuePracticeTime === undefined) return { kind: 'finish' };
      if (residuePracticeTime === 0) return { kind: 'usedUpDialog', title: attemptsUsedUpText };
      return { kind: 'attemptsDialog', title: attemptsLeftText(residuePracticeTime) };
    case RecordMode.course:
      return { kind: 'finish' };
  }
}

export const recordingKeptText = '录制的视频已保留，可重新处理或重新录制。';
export const processAgainText = '重新处理';
export const filmAgainText = '重新录制';

/** A practice or assessment take must last at least this share of the music. */
export const minimumTakeShare = 0.8;

export const durationUnreadableText = '录制时长获取失败';
export const takeTooShortText = '录制时长不足，请重新录制';

export type TakeLengthVerdict = 'ok' | 'tooShort' | 'unreadable';

/** Judges the take's length (seconds) against the music's. */
export function takeLengthVerdict(takeSeconds: number, musicSeconds: number): TakeLengthVerdict {
  if (!Number.isFinite(takeSeconds) || !Number.isFinite(musicSeconds) || musicSeconds <= 0 || takeSeconds < 0) {
    return 'unreadable';
  }
  return takeSeconds / musicSeconds < minimumTakeShare ? 'tooShort' : 'ok';
}
