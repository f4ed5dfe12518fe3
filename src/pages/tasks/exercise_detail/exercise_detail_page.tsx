/**
 * "/exerciseDetail": the app bar, the player on black, the "智能对比" button and the block of
 * likes and comments; for a teacher a "more" button over the block's top right opens a small
 * popup with "赞"/"取消" and "评论".
 */
import { useRef, type ReactNode } from 'react';
import { Get } from '../../../framework/get';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, useScreenSize, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { HorizontalDashedLine } from '../../../common/widget/dashed_line';
import { MDialog } from '../../../common/widget/dialog';
import { MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MFijkView } from '../../../common/widget/player/movelta_fijk_view';
import { MSvgButton } from '../../../common/widget/svg_button';
import { ExerciseDetailController } from './exercise_detail_controller';
import { tapProps } from '../../../common/widget/tap_props';

/**
 * Shared by the icons, the labels and the divider, so one value changes the popup's tint.
 */
const menuText = 0xFF223B53;

/** The popup's one entry: like (or withdraw) and comment. */
export function ECostumPopupMenu(): ReactNode {
  // The popup is shown through `Get.dialog`, so no prop reaches it from the page; the controller
  // is looked up by its class and has to be registered while the popup is open.
  const c = Get.find(ExerciseDetailController);
  // Redraws the popup on the controller's updates, so a like that changes while it is open swaps
  // "赞" and "取消".
  useGetBuilder(c);
  const ink = color(menuText);
  // Both entries share this layout and differ in class, icon, text and tap handler; icon and text
  // take the same ink.
  const action = (className: string, asset: string, iconSize: string, text: string, onTap: () => void) => (
    <button type="button" className={`m-button-reset m-ink ${className}`} onClick={onTap} style={{ width: w(65), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: w(3), padding: `${h(8)} 0`, fontSize: sp(13), color: ink }}>
      <MSvgImage asset={asset} size={iconSize} color={ink} />
      {text}
    </button>
  );
  return (
    <div className="exercise-detail__menu-entry" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
      {action('exercise-detail__menu-like', 'assets/svg/ic_like.svg', w(16), c.isLiked ? '取消' : '赞', () => {
        // The popup closes before the request starts, so the teacher does not wait on it; the
        // outcome shows through the controller's next update.
        MDialog.hideDialog();
        void c.likeOnTap();
      })}
      <span style={{ width: w(1), height: h(14), background: ink, flex: 'none' }} />
      {action('exercise-detail__menu-comment', 'assets/svg/ic_comment.svg', w(14), '评论', () => {
        // The order matters: `showCommentDialog` asks for its input sheet at once, so hiding a
        // dialog afterwards could hit the sheet instead of this popup.
        MDialog.hideDialog();
        void c.showCommentDialog();
      })}
    </div>
  );
}

/** Opens the popup over `anchor`, right-aligned with it and shifted 34h upwards. */
function openPopup(anchor: HTMLElement): void {
  // The offsets below are measured from this element, so it has to be the box the dialog layer
  // fills; the body stands in when the anchor has no `.nav-host` ancestor.
  const host = anchor.closest('.nav-host') ?? document.body;
  // Both rectangles are in viewport coordinates, and their differences give offsets inside the
  // host. With a host from top 100 to right edge 400 and an anchor at top 500 and right edge 390,
  // the popup gets right 10px and top 400px less 34h.
  const box = host.getBoundingClientRect();
  const at = anchor.getBoundingClientRect();
  // The full-size wrapper lets pointer events through and the menu box turns them on again, so a
  // tap beside the menu reaches what lies behind the wrapper. The position is computed once, when
  // the popup opens, and does not follow later scrolling.
  void Get.dialog(
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        className="exercise-detail__menu"
        style={{
          position: 'absolute',
          right: `${box.right - at.right}px`,
          top: `calc(${at.top - box.top}px - ${h(34)})`,
          pointerEvents: 'auto',
          background: '#fff',
          borderRadius: w(6),
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
          padding: `0 ${w(4)}`,
        }}
      >
        <ECostumPopupMenu />
      </div>
    </div>,
    { barrierColor: 'transparent', name: '/exerciseDetailMenu' },
  );
}

/**
 * Has no subscription of its own: `Content` listens to the controller and redraws this block with
 * it. The dashed line appears when there are both likes and comments to separate.
 */
function LikesAndComments({ c }: { c: ExerciseDetailController }): ReactNode {
  const theme = useMTheme();
  const size = useScreenSize();
  const names = c.reactions.likedNames;
  // Decided by the active likes and not by the length of `likeBeans`, so a list without an active
  // like draws no heart row.
  const liked = c.reactions.activeLikes.length > 0;
  const comments = c.commentBeans;
  // With nothing to show, the coloured block disappears altogether; for a teacher the surrounding
  // box keeps its minimum height, so the "more" button still has room.
  if (!liked && comments.length === 0) return null;
  // Used on the left for everybody and on the right for non-teachers. Teachers get 28w on the
  // right, which keeps long names and comments clear of the "more" button lying over that corner.
  const margin = MTheme.getHorizontalPadding();
  return (
    <div
      className="exercise-detail__reactions"
      style={{ background: color(0xFFC4EBF0), padding: `${h(4)} ${c.isTeacher ? w(28) : margin} ${h(4)} ${margin}` }}
    >
      {liked && (
        <div className="exercise-detail__liked" style={{ display: 'flex', alignItems: 'center', gap: w(4), padding: `${h(4)} 0` }}>
          <MSvgImage asset="assets/svg/ic_heart.svg" size={w(13)} color={MColors.titleTextColor(theme)} />
          <span className="exercise-detail__liked-names" style={{ margin: `0 ${w(8)}`, fontSize: sp(14), fontWeight: 700, color: MColors.titleTextColor(theme) }}>
            {names}
          </span>
        </div>
      )}
      {liked && comments.length > 0 && (
        <div style={{ padding: `${h(5)} 0`, overflow: 'hidden' }}>
          <HorizontalDashedLine width={size.width} />
        </div>
      )}
      {comments.map((comment, i) => (
        <div
          key={comment.id ?? i}
          className="m-ink exercise-detail__comment"
          data-comment-id={comment.id ?? undefined}
          // One's own comment opens the question whether to delete it.
          {...tapProps(c.reactions.isOwnComment(comment) ? () => c.commentOnTap(comment) : undefined)}
          style={{ padding: `${h(3)} 0`, fontSize: sp(14), overflowWrap: 'anywhere' }}
        >
          <span style={{ fontWeight: 700, color: color(0xFF00BACA) }}>{comment.tuserInfo?.nickName ?? ''}：</span>
          <span style={{ color: MColors.titleTextColor(theme) }}>{comment.content ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Subscribes for the whole body, so updates of likes, comments or the player redraw it together.
 * The player box keeps its 1.77 ratio and black background before `c.player` exists: at 354px wide
 * it is 200px high, and the content below does not jump.
 */
function Content({ c }: { c: ExerciseDetailController }): ReactNode {
  useGetBuilder(c);
  const theme = useMTheme();
  // Refers to the span around the "more" button, whose rectangle `openPopup` measures at the
  // moment of the tap.
  const more = useRef<HTMLSpanElement>(null);
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div className="exercise-detail__player" style={{ position: 'relative', width: '100%', aspectRatio: '1.77', background: '#000' }}>
        {c.player && <MFijkView player={c.player} color="#000" />}
      </div>
      <button
        type="button"
        className="m-button-reset m-ink exercise-detail__compare"
        onClick={() => void c.zhiNengDuiBiOnTap()}
        style={{ display: 'flex', width: '100%', height: h(46), alignItems: 'center', justifyContent: 'center', background: color(0xFF00BACA), color: '#fff', fontSize: sp(15), fontWeight: 700 }}
      >
        智能对比
      </button>
      <div style={{ position: 'relative', minHeight: c.isTeacher ? h(29) : undefined }}>
        <LikesAndComments c={c} />
        {c.isTeacher && (
          <span ref={more} className="exercise-detail__more" style={{ position: 'absolute', top: 0, right: 0 }}>
            <MSvgButton
              asset="assets/svg/ic_more.svg"
              boxSize={w(29)}
              iconSize={w(18)}
              color={MColors.icon(theme)}
              onTap={() => {
                // The ref is null while the span is not mounted, and there would be nothing to
                // align the popup with.
                if (more.current) openPopup(more.current);
              }}
            />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The app bar stands outside `PageStateWidget`, so title and back button do not depend on the
 * lists having loaded. The title comes from the bean that `onInit` sets; without a course name it
 * is just "练习".
 */
export function ExerciseDetailPage(): ReactNode {
  const c = useController(ExerciseDetailController);
  return (
    <div className="page-column exercise-detail-page">
      {MAppBar.leadingBack(`${c.practiceBean.tcourse?.courseName ?? ''}练习`)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={ExerciseDetailController} builder={() => <Content c={c} />} />
      </div>
    </div>
  );
}
