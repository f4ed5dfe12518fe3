/**
 * A square ink button with a centred SVG icon. It is named for screen readers by its icon (the
 * table below) or by its `label`; an icon outside the table needs a `label`, so no icon button
 * goes without a name.
 */
import type { ReactNode } from 'react';
import { MColors } from '../theme/colors';
import type { Length } from '../theme/screen_util';
import { useMTheme } from '../theme/theme_context';
import { MSvgImage } from './load_image';
import '../theme/theme.css';

/** What a tap on each icon button does, as a screen reader says it. */
export const svgIconNames = {
  'assets/svg/ic_goback.svg': '返回',
  'assets/svg/ic_x.svg': '关闭',
  'assets/svg/ic_open_drawer.svg': '菜单',
  'assets/svg/ic_add.svg': '添加',
  'assets/svg/ic_add_circle.svg': '添加',
  'assets/svg/ic_more.svg': '更多',
  'assets/svg/ic_more_portrait.svg': '更多',
  'assets/svg/ic_question.svg': '说明',
  'assets/svg/ic_toast_warning.svg': '提示',
  'assets/svg/ic_share.svg': '分享',
  'assets/svg/ic_delete.svg': '删除',
  'assets/svg/ic_copy.svg': '复制',
  'assets/svg/ic_tick.svg': '确定',
  'assets/svg/ic_move_album.svg': '移动课程',
  'assets/svg/ic_search.svg': '搜索',
  'assets/svg/ic_cancel_search.svg': '取消搜索',
  'assets/svg/ic_clear_search.svg': '清除',
  'assets/svg/ic_username_cancel.svg': '清除',
  'assets/svg/ic_pwd_visibility.svg': '显示密码',
  'assets/svg/ic_pwd_visibility_off.svg': '隐藏密码',
  'assets/svg/ic_drawer_scan.svg': '扫一扫',
  'assets/svg/ic_search_scan.svg': '扫一扫',
  'assets/svg/ic_switch_camera.svg': '切换摄像头',
  'assets/svg/ic_flashlight.svg': '手电筒',
  'assets/svg/ic_picker_gallery.svg': '相册',
  'assets/svg/ic_play.svg': '播放',
  'assets/svg/ic_ijk_play.svg': '播放',
  'assets/svg/ic_ijk_pause.svg': '暂停',
  'assets/svg/ic_fijk_fullscreen.svg': '全屏',
  'assets/svg/ic_fijk_unfullscreen.svg': '退出全屏',
  'assets/svg/ic_mirror.svg': '镜像',
  'assets/svg/ic_projection_screen.svg': '投屏',
} as const;

/** An icon whose button is named by the table. */
export type NamedSvgIcon = keyof typeof svgIconNames;

/** The screen-reader name of an icon button: its label, else its icon's name. */
export function svgButtonName(asset: string, label?: string): string | undefined {
  return label ?? (svgIconNames as Record<string, string>)[asset];
}

interface MSvgButtonBase {
  onTap?: () => void;
  /** Side of the square tap target. */
  boxSize: Length;
  iconSize: Length;
  borderRadius?: Length;
  /** Icon colour; the icon-theme colour unless given. */
  color?: string;
  /** For a button that switches something on and off: whether it is on. */
  pressed?: boolean;
}

export type MSvgButtonProps = MSvgButtonBase &
  (
    | {
        /** Path in the asset bundle ("assets/svg/ic_x.svg"). */
        asset: NamedSvgIcon;
        /** The name for screen readers; the icon's name unless given. */
        label?: string;
      }
    | { asset: string; label: string }
  );

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export function MSvgButton({ onTap, boxSize, iconSize, asset, label, borderRadius, color, pressed }: MSvgButtonProps): ReactNode {
  const theme = useMTheme();
  return (
    <button
      type="button"
      className="m-button-reset m-ink m-svg-button"
      data-asset={asset}
      aria-label={svgButtonName(asset, label)}
      aria-pressed={pressed}
      onClick={onTap ? () => onTap() : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: len(boxSize),
        height: len(boxSize),
        borderRadius: len(borderRadius),
      }}
    >
      <MSvgImage asset={asset} size={iconSize} fit="fill" color={color ?? MColors.icon(theme)} />
    </button>
  );
}
