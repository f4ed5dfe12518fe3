/**
 * A section header: a coloured bar, the title and up to two icon actions at the right.
 */
import type { ReactNode } from 'react';
import { color, MColors } from '../../theme/colors';
import { h, sp, w } from '../../theme/screen_util';
import { MTextStyles } from '../../theme/text_styles';
import { useMTheme } from '../../theme/theme_context';
import { MSvgButton, type NamedSvgIcon } from '../svg_button';

export interface ListTitleWidgetProps {
  title?: string;
  /** The action at the right edge. */
  actionAsset?: NamedSvgIcon;
  onAction?: () => void;
  /** The action 46w in from the right edge. */
  secondActionAsset?: NamedSvgIcon;
  onSecondAction?: () => void;
  secondActionColor?: string;
  /** Moves the bar in by the page padding (12w) and the title to 24w. */
  indent?: boolean;
  /** Replaces the title text. */
  richTitle?: ReactNode;
}

/** A strip 46h high in the page background colour. */
export function ListTitleWidget({
  title = '',
  actionAsset,
  onAction,
  secondActionAsset,
  onSecondAction,
  secondActionColor,
  indent = false,
  richTitle,
}: ListTitleWidgetProps): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="list-title-widget"
      style={{ position: 'relative', display: 'flex', alignItems: 'center', width: '100%', height: h(46), background: MColors.scaffoldBackground(theme) }}
    >
      <span
        className="list-title-widget__bar"
        style={{ position: 'absolute', left: indent ? w(12) : 0, width: w(4), height: h(17), background: color(0xff00baca) }}
      />
      <span
        className="list-title-widget__title"
        style={{ position: 'absolute', left: indent ? w(24) : w(12), right: w(92), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...(richTitle ? {} : { fontSize: sp(15), color: MTextStyles.titleColor(theme) }) }}
      >
        {richTitle ?? title}
      </span>
      {actionAsset !== undefined && (
        <span className="list-title-widget__action" style={{ position: 'absolute', right: 0, display: 'flex' }}>
          <MSvgButton asset={actionAsset} boxSize={w(46)} iconSize={w(16)} onTap={onAction} color={MColors.icon(theme)} />
        </span>
      )}
      {secondActionAsset !== undefined && (
        <span className="list-title-widget__second-action" style={{ position: 'absolute', right: w(46), display: 'flex' }}>
          <MSvgButton asset={secondActionAsset} boxSize={w(46)} iconSize={w(16)} onTap={onSecondAction} color={secondActionColor ?? MColors.icon(theme)} />
        </span>
      )}
    </div>
  );
}
