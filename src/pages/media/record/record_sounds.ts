/** The cue sounds of the recording screen, bundled with the app. */

const soundUrls = import.meta.glob('../../../assets/sounds/*.mp3', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

export const RecordSounds = {
  /** Played once when the screen opens; recording can start when it has ended. */
  reminder: 'sounds/reminder.mp3',
  /** The six seconds before the music. */
  countDown: 'sounds/count_down.mp3',
  /** The music has ended. */
  ding: 'sounds/ding.mp3',
} as const;

export type RecordSound = (typeof RecordSounds)[keyof typeof RecordSounds];

/** The URL the build gave a cue sound. */
export function soundUrl(sound: RecordSound): string {
  const url = soundUrls[`../../../assets/${sound}`];
  if (url === undefined) throw new Error(`no sound "${sound}"`);
  return url;
}
