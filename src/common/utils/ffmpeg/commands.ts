/**
 * The argument lists of the media commands, token by token. Files are tagged references (see
 * `engine.ts`); filter graphs and labels are single arguments, without quotes.
 */
import { inputFile, outputFile, progressFile, type CommandArg } from './engine';

/** Encode settings: 30 fps H.264 main 4.1 in 4:2:0 (fastest preset), AAC 44.1 kHz stereo 128k. */
export function encodeSettings(videoRate: string): string[] {
  return [
    '-r', '30', '-b:v', videoRate, '-pix_fmt', 'yuv420p', '-vcodec', 'libx264', '-preset', 'ultrafast',
    '-profile:v', 'main', '-level:v', '4.1', '-acodec', 'aac', '-ar', '44100', '-ac', '2', '-b:a', '128k',
  ];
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

/** The streams copied unchanged into a new file, whose container then records duration and index. */
export function remuxVideoArgs(video: string, output: string): CommandArg[] {
  return ['-y', '-i', inputFile(video), '-c', 'copy', outputFile(output)];
}

export function mediaInfoArgs(path: string): CommandArg[] {
  return ['-v', 'error', '-print_format', 'json', '-show_format', inputFile(path)];
}
