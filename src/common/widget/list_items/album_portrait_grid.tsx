/**
 * Albums as a grid of portrait cards, three to a row (each cell 0.53 as wide as high, 8w
 * between rows, 14w around), or the empty hint "暂无数据" when there are none. `wrapFirst`
 * lets a page put a guide step around the first card.
 */
import type { ReactNode } from 'react';
import type { AlbumBean } from '../../bean/album_bean';
import { w } from '../../theme/screen_util';
import { AlbumPortraitItemWidget } from './album_portrait_item_widget';
import { EmptyWidget } from './empty_widget';

export interface AlbumPortraitGridProps {
  albums: readonly AlbumBean[];
  /** Space between the columns in design units. */
  columnGap: number;
  onTap: (album: AlbumBean) => void;
  wrapFirst?: (card: ReactNode) => ReactNode;
}

export function AlbumPortraitGrid({ albums, columnGap, onTap, wrapFirst }: AlbumPortraitGridProps): ReactNode {
  if (albums.length === 0) return <EmptyWidget text="暂无数据" />;
  return (
    <div
      className="album-portrait-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: w(8), columnGap: w(columnGap), padding: w(14) }}
    >
      {albums.map((album, i) => {
        const card = <AlbumPortraitItemWidget album={album} onTap={() => onTap(album)} />;
        return (
          <div key={`${album.id ?? ''}-${i}`} style={{ aspectRatio: '0.53', minWidth: 0 }}>
            {i === 0 && wrapFirst ? wrapFirst(card) : card}
          </div>
        );
      })}
    </div>
  );
}
