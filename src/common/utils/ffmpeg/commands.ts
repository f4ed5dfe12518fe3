/**
 * The argument lists of the media commands, token by token. Files are tagged references (see
 * `engine.ts`); filter graphs and labels are single arguments, without quotes.
 */
import { inputFile, outputFile, progressFile, type CommandArg } from './engine';

/** The frame rate of every encoded video. */
export const VIDEO_FRAME_RATE = 30;

/** The picture's part of the encode settings: 30 fps H.264 main 4.1 in 4:2:0, fastest preset. */
export function videoEncodeSettings(videoRate: string): string[] {
  return [
    '-r', String(VIDEO_FRAME_RATE), '-b:v', videoRate, '-pix_fmt', 'yuv420p', '-vcodec', 'libx264', '-preset', 'ultrafast',
    '-profile:v', 'main', '-level:v', '4.1',
  ];
}

/** The sound's part of the encode settings: AAC 44.1 kHz stereo 128k. */
export const AUDIO_ENCODE_SETTINGS: readonly string[] = ['-acodec', 'aac', '-ar', '44100', '-ac', '2', '-b:a', '128k'];

/** Encode settings: 30 fps H.264 main 4.1 in 4:2:0 (fastest preset), AAC 44.1 kHz stereo 128k. */
export function encodeSettings(videoRate: string): string[] {
  return [...videoEncodeSettings(videoRate), ...AUDIO_ENCODE_SETTINGS];
}

export const VIDEO_RATE = '600k';
export const MERGED_VIDEO_RATE = '1200k';

export const MERGE_FILTER =
  '[0:v]scale=960:544,setpts=PTS-STARTPTS[left];[1:v]scale=960:544,setpts=PTS-STARTPTS[right];' +
  '[left][right]hstack=inputs=2:shortest=1,scale=1920:544[v];[1:a]adelay=0|0[a]';

export function compressVideoFilter(isCourse: boolean): string {
  return `[in] ${isCourse ? 'scale=960:544' : 'scale=960:-2'} [out]`;
}

export function courseVideoFilter(transpose: number, extraFilter?: string): string {
  const extra = extraFilter ? `, ${extraFilter}` : '';
  return `[in] scale=544:960, transpose=${transpose}${extra} [out]`;
}

export function cutOutVideoCoverArgs(video: string, output: string): CommandArg[] {
  return ['-y', '-i', inputFile(video), '-ss', '0', '-vframes', '1', outputFile(output)];
}

export function cutOutAudioArgs(video: string, output: string): CommandArg[] {
  return ['-y', '-i', inputFile(video), '-vn', '-c:a', 'aac', outputFile(output)];
}

export function transcodAudioArgs(audio: string, output: string): CommandArg[] {
  return ['-y', '-i', inputFile(audio), '-c:a', 'aac', '-strict', 'experimental', outputFile(output)];
}

export function compressVideoArgs(progress: string, input: string, output: string, isCourse: boolean): CommandArg[] {
  return [
    '-progress', progressFile(progress), '-y', '-i', inputFile(input),
    '-vf', compressVideoFilter(isCourse), ...encodeSettings(VIDEO_RATE), outputFile(output),
  ];
}

export function compressCourseVideoArgs(
  progress: string,
  video: string,
  music: string,
  output: string,
  duration: string,
  transpose: number,
  extraFilter?: string,
): CommandArg[] {
  return [
    '-progress', progressFile(progress), '-y', '-i', inputFile(video), '-i', inputFile(music),
    '-c:v', 'copy', '-ss', '0', '-t', duration, '-c:a', 'aac', '-strict', 'experimental',
    '-vf', courseVideoFilter(transpose, extraFilter), ...encodeSettings(VIDEO_RATE), outputFile(output),
  ];
}

export function merge2VideoArgs(progress: string, left: string, right: string, output: string, duration: string): CommandArg[] {
  return [
    '-progress', progressFile(progress), '-y', '-i', inputFile(left), '-i', inputFile(right),
    '-filter_complex', MERGE_FILTER, '-map', '[v]', '-map', '[a]',
    ...encodeSettings(MERGED_VIDEO_RATE), '-t', duration, outputFile(output),
  ];
}

/** How a take's picture and the music's sound go into the finished take. */
export interface TakePlan {
  /** 'copy' keeps the recorded picture as it is; otherwise it is encoded, through `filter` when given. */
  video: 'copy' | { filter?: string };
  /** 'copy' keeps the music's AAC as it is; 'encode' makes AAC of it. */
  audio: 'copy' | 'encode';
  /**
   * Where in the music the take's sound begins, in seconds (0: at its beginning); negative when
   * the take's first frame came before the music: the music then begins that far into the take.
   */
  musicStart: number;
}

/**
 * The take's picture with the music as its sound from `plan.musicStart` on, cut to the take's
 * duration. Both streams are mapped, so a picture inside the music file (album art) never
 * becomes the video.
 */
export function takeVideoArgs(progress: string, video: string, music: string, output: string, duration: string, plan: TakePlan): CommandArg[] {
  const picture = plan.video === 'copy'
    ? ['-c:v', 'copy']
    : [...(plan.video.filter ? ['-vf', plan.video.filter] : []), ...videoEncodeSettings(VIDEO_RATE)];
  // Both are exact also where the sound is copied: the output's edit list leaves out what comes
  // before the start, or begins the sound later.
  const start = plan.musicStart.toFixed(3);
  const seek = plan.musicStart > 0 ? ['-ss', start] : plan.musicStart < 0 ? ['-itsoffset', start.slice(1)] : [];
  return [
    '-progress', progressFile(progress), '-y', '-i', inputFile(video), ...seek, '-i', inputFile(music),
    '-map', '0:v:0', '-map', '1:a:0', '-ss', '0', '-t', duration,
    ...picture, ...(plan.audio === 'copy' ? ['-c:a', 'copy'] : AUDIO_ENCODE_SETTINGS), outputFile(output),
  ];
}

/** The streams copied unchanged into a new file, whose container then records duration and index. */
export function remuxVideoArgs(video: string, output: string): CommandArg[] {
  return ['-y', '-i', inputFile(video), '-c', 'copy', outputFile(output)];
}

export function mediaInfoArgs(path: string): CommandArg[] {
  return ['-v', 'error', '-print_format', 'json', '-show_format', inputFile(path)];
}

/** The format and every stream of a file, as JSON. */
export function mediaStreamsArgs(path: string): CommandArg[] {
  return ['-v', 'error', '-print_format', 'json', '-show_format', '-show_streams', inputFile(path)];
}
