/**
 * Rows of the album manager's lists: the 60h add row ("+" and a hint text), the 60h button of
 * a school's shared albums ("<school> 共享专辑"), the album cards with dividers between, and the
 * empty view that keeps a list's head rows above its hint.
 */
import type { ReactNode, Ref } from 'react';
import type { AlbumBean } from '../../../common/bean/album_bean';
import { MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { AlbumItemWidget } from '../../../common/widget/list_items/album_item_widget';
import { EmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { ListDivider } from '../../../common/widget/list_items/list_divider';
import { MSvgImage } from '../../../common/widget/load_image';

/** An album list without albums: its head rows (the add row and the like), then "暂无数据". */
export function AlbumListEmptyView({ head }: { head: ReactNode }): ReactNode {
  return (
    <div>
      {head}
      <EmptyWidget text="暂无数据" />
    </div>
  );
}

export function AlbumAddRow({ text, onTap, rowRef }: { text: string; onTap: () => void; rowRef?: Ref<HTMLButtonElement> }): ReactNode {
  const theme = useMTheme();
  return (
    <button
      ref={rowRef}
      type="button"
      className="m-button-reset m-ink album-add-row"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(10), width: '100%', height: h(60), background: '#fff' }}
    >
      <MSvgImage asset="assets/svg/ic_add.svg" size={w(16)} color={MTextStyles.hintColor(theme)} />
      <span style={MTextStyles.hint13(theme)}>{text}</span>
    </button>
  );
}

export function SchoolSharedAlbumsButton({ schoolName, onTap, rowRef }: { schoolName: string; onTap: () => void; rowRef?: Ref<HTMLButtonElement> }): ReactNode {
  const theme = useMTheme();
  return (
    <button
      ref={rowRef}
      type="button"
      className="m-button-reset m-ink school-shared-albums-button"
      onClick={onTap}
      style={{ width: '100%', height: h(60), background: MColors.itemBackground(theme), ...MTextStyles.content14(theme), textAlign: 'center', marginTop: h(1) }}
    >
      {`${schoolName} 共享专辑`}
    </button>
  );
}

export interface AlbumCardActions {
  onTap: (album: AlbumBean) => void;
  deleteOnTap?: (album: AlbumBean) => void;
  editOnTap?: (album: AlbumBean) => void;
  /** Which albums get "编辑" (all when not given). */
  canEdit?: (album: AlbumBean) => boolean;
  /** Puts a guide step around the first card. */
  wrapFirst?: (card: ReactNode) => ReactNode;
}

export function AlbumCards({ albums, actions }: { albums: readonly AlbumBean[]; actions: AlbumCardActions }): ReactNode {
  return (
    <div className="album-cards" style={{ paddingTop: h(1) }}>
      {albums.map((album, i) => {
        const card = (
          <AlbumItemWidget
            albumBean={album}
            onTap={() => actions.onTap(album)}
            {...(actions.deleteOnTap ? { deleteOnTap: actions.deleteOnTap } : {})}
            {...(actions.editOnTap && (actions.canEdit?.(album) ?? true) ? { editOnTap: actions.editOnTap } : {})}
          />
        );
        return (
          <div key={`${album.id ?? ''}-${i}`} className="album-cards__row" data-album-id={album.id ?? ''}>
            {i === 0 && actions.wrapFirst ? actions.wrapFirst(card) : card}
            <ListDivider indent={MTheme.getHorizontalPadding()} />
          </div>
        );
      })}
    </div>
  );
}
