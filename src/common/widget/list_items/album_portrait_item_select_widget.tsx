/**
 * An album card of a horizontal strip in which one album is the chosen one: the portrait cover
 * with the album name on a dark band at its foot; the chosen card stands out larger (inset 8w
 * instead of 20w, animated over 200 ms).
 */
import type { ReactNode } from 'react';
import type { AlbumBean } from '../../bean/album_bean';
import { h, sp, w } from '../../theme/screen_util';
import { MNetWorkImage } from '../load_image';
import { tapProps } from '../tap_props';

export interface AlbumPortraitItemSelectWidgetProps {
  albumBean: AlbumBean;
  onTap: () => void;
}

export function AlbumPortraitItemSelectWidget({ albumBean: album, onTap }: AlbumPortraitItemSelectWidgetProps): ReactNode {
  const selected = album.isSelected === true;
  return (
    <div
      className="m-ink album-select-card"
      {...tapProps(onTap)}
      data-album-id={album.id ?? ''}
      data-selected={selected}
      style={{ height: '100%', aspectRatio: '185 / 260', flex: 'none', cursor: 'pointer' }}
    >
      <div style={{ boxSizing: 'border-box', width: '100%', height: '100%', padding: selected ? w(8) : w(20), transition: 'padding 200ms ease' }}>
        <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 5, overflow: 'hidden' }}>
          <MNetWorkImage url={album.coverUrl ?? undefined} width="100%" height="100%" fit="cover" borderRadius={5} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: h(30),
              boxSizing: 'border-box',
              padding: `0 ${w(4)}`,
              background: 'linear-gradient(to top, rgba(0, 0, 0, 0.65), rgba(0, 0, 0, 0))',
              borderRadius: '0 0 4px 4px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              className="album-select-card__name"
              style={{ color: '#fff', fontSize: sp(12), fontWeight: 700, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
            >
              {album.albumName ?? ''}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
