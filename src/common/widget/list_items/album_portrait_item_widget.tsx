/**
 * The portrait album tile of album grids: the cover with the album's label on it, the name
 * centred below. It fills the cell its grid gives it; a tap anywhere runs `onTap`.
 */
import type { ReactNode } from 'react';
import type { AlbumBean } from '../../bean/album_bean';
import { w } from '../../theme/screen_util';
import { MTextStyles, textClamp } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { tapProps } from '../tap_props';
import { AlbumCover, albumCoverAspectRatio } from './album_cover_label';
import { memoRow } from './memo_row';

export interface AlbumPortraitItemWidgetProps {
  onTap?: () => void;
  album: AlbumBean;
}

function AlbumPortraitItem({ onTap, album }: AlbumPortraitItemWidgetProps): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="album-portrait-item m-ink"
      {...tapProps(onTap)}
      data-album-id={album.id ?? ''}
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', overflow: 'hidden' }}
    >
      <div style={{ width: '100%', aspectRatio: String(albumCoverAspectRatio), flex: 'none' }}>
        <AlbumCover album={album} bandHeight={w(24)} bandOpacity={0.3} labelInset={w(6)} borderRadius={w(5)} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span className="album-portrait-item__name" style={{ ...MTextStyles.title12(theme), textAlign: 'center', ...textClamp(2) }}>
          {album.albumName ?? ''}
        </span>
      </div>
    </div>
  );
}

/** A row of long lists: it renders again only when its record or its look changes. */
export const AlbumPortraitItemWidget = memoRow(AlbumPortraitItem);
