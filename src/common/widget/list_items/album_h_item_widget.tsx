/**
 * The full-width album row of the school album library: the cover with the album's label at
 * the left; name, description, courses, length and classes, creator and age at the right.
 */
import type { ReactNode } from 'react';
import type { AlbumBean } from '../../bean/album_bean';
import { MTheme } from '../../theme/m_theme';
import { h, w } from '../../theme/screen_util';
import { MTextStyles, textClamp } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { AlbumCover, albumCoverAspectRatio, albumLengthText } from './album_cover_label';
import { InkWellItemWidget } from './ink_well_item_widget';
import { memoRow } from './memo_row';
import { recordTime } from './record_time';

/** "5节课 · 总时长1:02:05 · 2个班级课程". */
export function albumFactsText(album: Pick<AlbumBean, 'courseCount' | 'totalDuration' | 'classCount'>): string {
  // A `totalDuration` of "3725" is 3600 + 120 + 5 seconds, hence 1:02:05. Absent counts print as 0
  // and an absent duration as 00:00, so the line keeps its three parts for an incomplete record.
  return `${album.courseCount ?? 0}节课 · 总时长${albumLengthText(album.totalDuration)} · ${album.classCount ?? 0}个班级课程`;
}

export interface AlbumHItemWidgetProps {
  /**
   * Takes no album, so the caller has to bind the record itself when one handler serves several
   * rows.
   */
  onTap?: () => void;
  album: AlbumBean;
}

/**
 * The cover takes the row's full inner height and gets its width from the aspect ratio; the text
 * column takes the rest. Its `minWidth: 0` lets long text shrink and clamp instead of widening the
 * row, and the empty flexible div pushes the facts, creator and age to the bottom.
 */
function AlbumHItem({ onTap, album }: AlbumHItemWidgetProps): ReactNode {
  const theme = useMTheme();
  // Serves as the row's side padding and as the gap between cover and text, so the two change
  // together. It is also placed bare in a padding string, so it must carry its own CSS unit.
  const pad = MTheme.getHorizontalPadding();
  // Shared by the facts line and the creator and age line below it, which keeps both in one style.
  const explain11 = MTextStyles.explain11(theme);
  return (
    <div className="album-h-item" data-album-id={album.id ?? ''}>
      <InkWellItemWidget onTap={onTap} height={h(140)} padding={`${h(8)} ${pad}`}>
        <div style={{ display: 'flex', height: '100%' }}>
          <div style={{ height: '100%', aspectRatio: String(albumCoverAspectRatio), flex: 'none' }}>
            <AlbumCover album={album} bandHeight={w(16)} bandOpacity={0.4} labelInset={w(4)} bold />
          </div>
          <span style={{ width: pad, flex: 'none' }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div className="album-h-item__name" style={{ ...MTextStyles.title14(theme), fontWeight: 700, ...textClamp(2) }}>{album.albumName ?? ''}</div>
            <div className="album-h-item__desc" style={{ ...MTextStyles.content11(theme), ...textClamp(3) }}>{album.albumDesc ?? ''}</div>
            <div style={{ flex: 1 }} />
            <div className="album-h-item__facts" style={{ ...explain11, ...textClamp(1) }}>{albumFactsText(album)}</div>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8), ...explain11 }}>
              <span className="album-h-item__creator" style={textClamp(1)}>{album.tuserInfo?.nickName ?? ''}</span>
              <span className="album-h-item__age" style={{ flex: 'none' }}>{DateTimeUtils.getFriendlyTimeDiff(recordTime(album, 'createTime', album.createTime))}</span>
            </div>
          </div>
        </div>
      </InkWellItemWidget>
    </div>
  );
}

/** A row of long lists: it renders again only when its record or its look changes. */
export const AlbumHItemWidget = memoRow(AlbumHItem);
