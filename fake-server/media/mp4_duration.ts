/**
 * The length of an MP4 file in whole seconds, read from its movie header ("mvhd": time scale and
 * duration, version 0 or 1); null when the bytes hold no readable header.
 */
export function mp4DurationSeconds(data: Buffer): number | null {
  const at = data.indexOf('mvhd', 0, 'latin1');
  if (at < 4) return null;
  const version = data[at + 4];
  try {
    if (version === 0) {
      const scale = data.readUInt32BE(at + 16);
      return scale > 0 ? Math.floor(data.readUInt32BE(at + 20) / scale) : null;
    }
    if (version === 1) {
      const scale = data.readUInt32BE(at + 24);
      return scale > 0 ? Math.floor(Number(data.readBigUInt64BE(at + 28)) / scale) : null;
    }
  } catch {
    // A header cut short by the end of the bytes.
  }
  return null;
}
