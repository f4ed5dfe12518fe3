/**
 * The header of an album's course list: the cover (100w, 185 : 260, corner 5w), beside it the
 * creator's avatar and nick name, the description (at most 3 lines) and, at the bottom right,
 * the album's friendly age.
 */
import type { ReactNode } from 'react';
import type { AlbumBean } from '../../../common/bean/album_bean';
import { MTheme } from '../../../common/theme/m_theme';
import { h, w } from '../../../common/theme/screen_util';
import { MTextStyles, textClamp } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { DateTimeUtils } from '../../../common/utils/date_time_utils';
import { AvatarNickWidget } from '../../../common/widget/avatar_nick_widget';
import { albumCoverAspectRatio } from '../../../common/widget/list_items/album_cover_label';
import { MNetWorkImage } from '../../../common/widget/load_image';

/**
 * Takes the album itself rather than a controller, so a caller needs nothing but the bean. An
 * undefined album is allowed: texts and cover address become empty strings and the layout stays.
 */
export function AlbumHeader({ album }: { album: AlbumBean | undefined }): ReactNode {
  const theme = useMTheme();
  // One padding value serves as the outer padding and as the gap between cover and text, which
  // keeps the spacing equal on both sides of the cover.
  const pad = MTheme.getHorizontalPadding();
  // The cover must not shrink (flex "none"), while minWidth 0 allows the text column to, so a long
  // name cannot widen the row. The empty flex 1 div absorbs the spare height and pushes the age to
  // the bottom.
  return (
    <div className="album-header" style={{ display: 'flex', gap: pad, padding: pad, background: '#fff' }}>
      <div style={{ width: w(100), aspectRatio: String(albumCoverAspectRatio), flex: 'none' }}>
        <MNetWorkImage url={album?.coverUrl ?? ''} width="100%" height="100%" fit="cover" borderRadius={w(5)} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <AvatarNickWidget avatarUrl={album?.tuserInfo?.headerUrl} text={album?.tuserInfo?.nickName ?? ''} avatarSize={w(36)} avatarTextSpace={w(8)} />
        <div className="album-header__desc" style={{ ...MTextStyles.content14(theme), marginTop: h(8), ...textClamp(3) }}>
          {album?.albumDesc ?? ''}
        </div>
        <div style={{ flex: 1 }} />
        <div className="album-header__age" style={{ ...MTextStyles.explain12(theme), textAlign: 'right' }}>
          {DateTimeUtils.getFriendlyTimeDiff(album?.createTime)}
        </div>
      </div>
    </div>
  );
}
