/**
 * The album row of plain album lists: cover, name, description, courses and length, school and
 * creator; under a divider a right-aligned bar with only the buttons whose actions the page
 * hands in, and the state of the viewer's own application. The card sends nothing itself:
 * every button calls back with the card's album.
 */
import type { ReactNode } from 'react';
import type { AlbumBean } from '../../bean/album_bean';
import { color } from '../../theme/colors';
import { MTheme } from '../../theme/m_theme';
import { h, sp, w } from '../../theme/screen_util';
import { MTextStyles, textClamp } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { MNetWorkImage } from '../load_image';
import { MToast } from '../toast';
import { albumCoverAspectRatio, albumLengthText } from './album_cover_label';
import { InkWellItemWidget } from './ink_well_item_widget';
import { ListDivider } from './list_divider';
import { memoRow } from './memo_row';

/**
 * The album is passed back on the call, so a page can hand the same function to all its rows.
 */
type AlbumAction = (album: AlbumBean) => void;

/**
 * Leaving a callback out is what hides its button; there is no separate visibility flag. A
 * callback that does nothing would still show one.
 */
export interface AlbumItemWidgetProps {
  albumBean: AlbumBean;
  /**
   * Runs for a tap on the row itself and, unlike the actions below, receives no album.
   */
  onTap?: () => void;
  /** Shown after "申请人：" in the audit row. */
  applicantText?: string;
  editOnTap?: AlbumAction;
  deleteOnTap?: AlbumAction;
  applyOnTap?: AlbumAction;
  cancelApplyOnTap?: AlbumAction;
  /**
   * Works only together with `disagreeOnTap`: if just one of the two is given, neither button nor
   * the applicant text appears.
   */
  agreeOnTap?: AlbumAction;
  disagreeOnTap?: AlbumAction;
  cancelShareOnTap?: AlbumAction;
  /** The viewer's application: 1 approved, 2 rejected, any other value share cancelled. */
  approveState?: number;
}

/** The status button of the viewer's application: its text and colour. */
export function approveStateLabel(approveState: number): { text: string; color: number } {
  if (approveState === 1) return { text: '您的申请已通过', color: 0xFF388E3C };
  if (approveState === 2) return { text: '您的申请已被拒绝', color: 0xFFF15C58 };
  // Any number other than 1 and 2 ends here, 0 included. An absent state never reaches this
  // function from the bar, which checks for `undefined` first.
  return { text: '共享已被归属机构取消', color: 0xFF000000 };
}

/**
 * One look for all the bar's buttons. The spread order matters: the shared control style comes
 * first, then the text style and the tinted border, and last the fixed height, padding and
 * transparent background, which therefore win over the shared style.
 */
function BarButton({ text, onTap, tint }: { text: string; onTap: () => void; tint?: number }): ReactNode {
  const theme = useMTheme();
  const ctrl = MTheme.getCtrlButtonStyle(theme);
  // Compared with `undefined` rather than tested for truth, so that a tint of 0 would still count
  // as a colour. A tint replaces the theme's text style entirely, which is why the font size is
  // set again here.
  const text12 = tint !== undefined ? { fontSize: sp(12), color: color(tint) } : MTextStyles.explain12(theme);
  return (
    <button
      type="button"
      className={`m-button-reset ${ctrl.className} album-item__button`}
      data-action={text}
      onClick={(e) => {
        // Stops the click from bubbling to the row around the bar, so that pressing a button does
        // not also count as a tap on the album.
        e.stopPropagation();
        onTap();
      }}
      style={{
        ...ctrl.style,
        ...text12,
        ...(tint !== undefined ? { borderColor: color(tint) } : {}),
        boxSizing: 'border-box',
        height: h(28),
        padding: `0 ${w(10)}`,
        background: 'transparent',
        flex: 'none',
      }}
    >
      {text}
    </button>
  );
}

/** Under the divider: the buttons of the actions handed in and the viewer's application state. */
function AlbumItemBar(props: AlbumItemWidgetProps): ReactNode {
  const { albumBean: album, approveState } = props;
  const theme = useMTheme();
  // Binds an action to this card's album and returns the click handler. The optional call is
  // needed because the props stay optional in their type, even where the button is drawn only if
  // the action exists.
  const act = (action: AlbumAction | undefined) => () => action?.(album);
  // The audit row needs both answers, since it lays out the applicant and the two buttons as one
  // group.
  const audit = props.agreeOnTap !== undefined && props.disagreeOnTap !== undefined;
  // A state of 0 must still produce a status button, so only `undefined` means that there is no
  // application to show.
  const status = approveState !== undefined ? approveStateLabel(approveState) : undefined;
  // The divider and the fixed-height bar are drawn even when no action is handed in, so rows keep
  // the same height. In the audit row the flexible spacer takes the free room between the
  // applicant text and the two buttons. The status button changes nothing: it shows its own text
  // again as a toast.
  return (
    <>
      <div style={{ height: w(8) }} />
      <ListDivider />
      <div style={{ height: w(8) }} />
      <div className="album-item__bar" style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: h(28), gap: 0 }}>
        {props.editOnTap && (
          <>
            <BarButton text="编辑" onTap={act(props.editOnTap)} />
            <span style={{ width: w(5), flex: 'none' }} />
          </>
        )}
        {props.deleteOnTap && <BarButton text="删除" onTap={act(props.deleteOnTap)} />}
        {props.applyOnTap && <BarButton text="申请使用" onTap={act(props.applyOnTap)} />}
        {props.cancelApplyOnTap && <BarButton text="取消申请" onTap={act(props.cancelApplyOnTap)} />}
        {props.cancelShareOnTap && <BarButton text="取消共享" onTap={act(props.cancelShareOnTap)} />}
        {audit && (
          <>
            <span className="album-item__applicant" style={{ ...MTextStyles.title11(theme), ...textClamp(2), width: w(190), flex: 'none' }}>
              {`申请人：${props.applicantText ?? ''}`}
            </span>
            <span style={{ flex: 1 }} />
            <BarButton text="同意申请" onTap={act(props.agreeOnTap)} />
            <span style={{ width: w(4), flex: 'none' }} />
            <BarButton text="拒绝申请" onTap={act(props.disagreeOnTap)} />
          </>
        )}
        {status && <BarButton text={status.text} tint={status.color} onTap={() => MToast.warning(status.text)} />}
      </div>
    </>
  );
}

/**
 * The whole props object goes on to the bar in the footer, so a new action needs no change here.
 */
function AlbumItem(props: AlbumItemWidgetProps): ReactNode {
  const { albumBean: album, onTap } = props;
  const theme = useMTheme();
  const pad = MTheme.getHorizontalPadding();
  // Used for both bottom lines; the owner line adds a clamp and a maximum width because the column
  // aligns its children to the start and would not limit them itself.
  const content9 = MTextStyles.content9(theme);
  // Cover and text share the width left after the gap as 1 : 4. With 300 px left, the cover is 60
  // px wide and 60 / 0.711538, about 84 px, high. Stretching makes the text column at least that
  // tall, so its flexible spacer can push the facts and owner to the bottom.
  return (
    <div className="album-item" data-album-id={album.id ?? ''}>
      <InkWellItemWidget onTap={onTap} padding={`${w(8)} ${pad}`} footer={<AlbumItemBar {...props} />}>
        <div style={{ display: 'flex', alignItems: 'stretch' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ width: '100%', aspectRatio: String(albumCoverAspectRatio) }}>
              <MNetWorkImage url={album.coverUrl ?? ''} width="100%" height="100%" fit="cover" borderRadius={MTheme.getImageBorderRadius()} />
            </div>
          </div>
          <span style={{ width: pad, flex: 'none' }} />
          <div style={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <div className="album-item__name" style={{ ...MTextStyles.title13(theme), fontWeight: 700, ...textClamp(2) }}>{album.albumName ?? ''}</div>
            <div className="album-item__desc" style={{ ...MTextStyles.content10(theme), ...textClamp(2) }}>{album.albumDesc ?? ''}</div>
            <div style={{ flex: 1 }} />
            <div className="album-item__facts" style={content9}>{`${album.courseCount ?? 0}节课 · 总时长 ${albumLengthText(album.totalDuration)}`}</div>
            <div className="album-item__owner" style={{ ...content9, ...textClamp(1), maxWidth: '100%' }}>
              {`${album.tschool?.shortName ?? ''} · ${album.tuserInfo?.nickName ?? ''}`}
            </div>
          </div>
        </div>
      </InkWellItemWidget>
    </div>
  );
}

/** A row of long lists: it renders again only when its record or its look changes. */
export const AlbumItemWidget = memoRow(AlbumItem);
