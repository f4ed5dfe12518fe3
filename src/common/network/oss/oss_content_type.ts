/** The content type an upload to the object storage declares by the file's suffix. */

/** "x-oss-content-type" by the end of the local path (case-sensitive); undefined for other suffixes. */
const contentTypes: ReadonlyArray<readonly [suffixes: readonly string[], type: string]> = [
  [['.jpe', '.jpeg', '.jpg'], 'image/jpeg'],
  [['.png'], 'image/png'],
  [['.mp3'], 'audio/mp3'],
  [['.mp4'], 'video/mp4'],
  [['.doc', '.docx'], 'application/msword'],
  [['.xlsx'], 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  [['.ppt'], 'application/vnd.ms-powerpoint'],
  [['.pdf'], 'application/pdf'],
];

export function ossContentType(path: string): string | undefined {
  for (const [suffixes, type] of contentTypes) if (suffixes.some((s) => path.endsWith(s))) return type;
  return undefined;
}
