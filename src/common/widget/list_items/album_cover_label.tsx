/**
 * What the album cards share: the album cover's shape, the shaded band along the bottom of a
 * cover that prints the album's label for the current role, and the album's length text.
 */
import type { ReactNode } from 'react';
import { parseDecimalInt } from '../../../generated/json/base/json_value';
import type { AlbumBean } from '../../bean/album_bean';
import { h, sp, type Length } from '../../theme/screen_util';
import { duration2String } from '../../utils/common_utils';
import { MNetWorkImage } from '../load_image';

/** Width to height of every album cover (the 185 : 260 crop of the album forms). */
export const albumCoverAspectRatio = 0.711538;

/**
 * The album's total length from its `totalDuration` (whole seconds as text): "mm:ss" below an
 * hour, "h:mm:ss" from an hour up; "00:00" when it is absent, not a whole number or below 0.
 */
export function albumLengthText(totalDuration: string | null | undefined): string {
  const seconds = parseDecimalInt(totalDuration);
  return seconds === undefined || seconds < 0 ? '00:00' : duration2String(seconds * 1000);
}

export interface AlbumCoverProps {
  album: AlbumBean;
  /** Height of the shaded band. */
  bandHeight: Length;
  /** Opacity of the band's black at the bottom edge. */
  bandOpacity: number;
  /** The label's distance from the left edge. */
  labelInset: Length;
  bold?: boolean;
  borderRadius?: Length;
}

const len = (v: Length): string => (typeof v === 'number' ? `${v}px` : v);

/** The cover filling its box, with the album's label (`coverDesc`) on a band along its bottom. */
export function AlbumCover({ album, bandHeight, bandOpacity, labelInset, bold = false, borderRadius }: AlbumCoverProps): ReactNode {
  return (
    <div className="album-cover" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', borderRadius: borderRadius !== undefined ? len(borderRadius) : undefined }}>
      <MNetWorkImage url={album.coverUrl ?? ''} width="100%" height="100%" fit="cover" />
      <div
        className="album-cover__band"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: len(bandHeight),
          background: `linear-gradient(to top, rgba(0, 0, 0, ${bandOpacity}), rgba(0, 0, 0, 0))`,
          display: 'flex',
          alignItems: 'flex-end',
          boxSizing: 'border-box',
          padding: `0 ${len(labelInset)} ${h(2)}`,
        }}
      >
        <span className="album-cover__label" style={{ color: '#fff', fontSize: sp(9), fontWeight: bold ? 700 : 400, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {album.coverDesc}
        </span>
      </div>
    </div>
  );
}
