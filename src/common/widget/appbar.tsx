/**
 * The page app bar: leading button, centred title (a marquee when it is too wide), actions.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../../framework/get';
import { useRouteEntry } from '../../framework/get_builder';
import { routeFocusTarget } from '../../framework/route_focus';
import { TextSizeUtils } from '../utils/text_size_utils';
import { MTextStyles } from '../theme/text_styles';
import { h, ScreenUtil, sp, useScreenSize, w } from '../theme/screen_util';
import { useMTheme } from '../theme/theme_context';
import { Marquee } from './marquee_widget';
import { MSvgButton, type NamedSvgIcon } from './svg_button';

// The root page owns the drawer; it registers how to open it while it is mounted.
let openDrawerHandler: (() => void) | undefined;

/** Sets what the drawer button does (the root page sets it while mounted); undefined unsets it. */
export function setOpenDrawerHandler(fn: (() => void) | undefined): void {
  openDrawerHandler = fn;
}

/** Titles wider than this (design units) scroll as a marquee. */
const maxTitleWidth = 240;

export interface MAppBarProps {
  title?: string;
  /** Builds the title view instead of the marquee title. */
  titleWidget?: () => ReactNode;
  leading?: ReactNode;
  actions?: ReactNode[];
  /** With no `leading`: a back button when the route can be popped. */
  automaticallyImplyLeading?: boolean;
  backgroundColor?: string;
  /** Colour of the title and the implied back button. */
  contentColor?: string;
  /** Shadow depth in CSS pixels; none unless given. */
  elevation?: number;
}

export interface LeadingBackOptions {
  actions?: ReactNode[];
  backgroundColor?: string;
  contentColor?: string;
  elevation?: number;
  titleWidget?: () => ReactNode;
}

function AppBarIconButton(props: { asset: NamedSvgIcon; iconSize: string; color?: string; onTap: () => void }): ReactNode {
  return (
    <MSvgButton
      asset={props.asset}
      boxSize={w(48)}
      iconSize={props.iconSize}
      color={props.color}
      borderRadius="50%"
      onTap={props.onTap}
    />
  );
}

/** The page's heading: what a screen reader reads first, and where the focus goes when the page opens. */
const titleRole = { role: 'heading', 'aria-level': 1, ...routeFocusTarget } as const;

function AppBarTitle({ title, contentColor }: { title: string; contentColor?: string }): ReactNode {
  useScreenSize();
  const theme = useMTheme();
  const style: CSSProperties = {
    fontSize: sp(15),
    fontWeight: 700,
    color: contentColor ?? MTextStyles.titleColor(theme),
    whiteSpace: 'nowrap',
  };
  const size = TextSizeUtils.getTextSize(title, { fontSize: ScreenUtil.spPx(15), fontWeight: 700 });
  if (size.width > ScreenUtil.wPx(maxTitleWidth)) {
    return (
      <div className="m-app-bar__title" data-scrolling="true" {...titleRole} style={{ width: w(maxTitleWidth), height: `${size.height}px` }}>
        <Marquee text={title} style={style} textWidth={size.width} />
      </div>
    );
  }
  return (
    <div className="m-app-bar__title" data-scrolling="false" {...titleRole} style={style}>
      {title}
    </div>
  );
}

function ImpliedBackButton({ color }: { color?: string }): ReactNode {
  const route = useRouteEntry();
  const stack = Get.navigator.getStack();
  const index = route ? stack.findIndex((e) => e.key === route.key) : -1;
  if (index <= 0) return null;
  return MAppBar.buildGoBackIconButton({ color });
}

export function MAppBar({
  title = '',
  titleWidget,
  leading,
  actions,
  automaticallyImplyLeading = true,
  backgroundColor,
  contentColor,
  elevation,
}: MAppBarProps): ReactNode {
  const theme = useMTheme();
  const shadow =
    elevation !== undefined && elevation > 0
      ? `0 ${elevation / 2}px ${elevation * 1.5}px ${theme.appBar.shadowColor}`
      : undefined;
  const lead = leading ?? (automaticallyImplyLeading ? <ImpliedBackButton color={contentColor} /> : null);
  return (
    <header
      className="m-app-bar"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        boxSizing: 'border-box',
        width: '100%',
        height: h(48),
        background: backgroundColor ?? theme.appBar.backgroundColor,
        boxShadow: shadow,
        zIndex: 1,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: w(56), height: '100%' }}>{lead}</div>
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          display: 'flex',
          alignItems: 'center',
          maxWidth: '100%',
        }}
      >
        {titleWidget ? titleWidget() : MAppBar.buildAppBarTitle(title, { contentColor })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginLeft: 'auto', height: '100%', position: 'relative' }}>
        {actions?.map((a, i) => <span key={i} style={{ display: 'contents' }}>{a}</span>)}
      </div>
    </header>
  );
}

/** The usual page bar: a back button that pops the top route, the title centred. */
MAppBar.leadingBack = (title: string, options: LeadingBackOptions = {}): ReactNode => (
  <MAppBar
    title={title}
    titleWidget={options.titleWidget}
    leading={MAppBar.buildGoBackIconButton({ color: options.contentColor })}
    automaticallyImplyLeading
    actions={options.actions}
    backgroundColor={options.backgroundColor}
    contentColor={options.contentColor}
    elevation={options.elevation}
  />
);

/** The back arrow (or the cross with `useX`), 16w, in `color` or the icon colour; pops the top route (or runs `onTap`). */
MAppBar.buildGoBackIconButton = (options: { color?: string; useX?: boolean; onTap?: () => void } = {}): ReactNode => (
  <AppBarIconButton
    asset={options.useX ? 'assets/svg/ic_x.svg' : 'assets/svg/ic_goback.svg'}
    iconSize={w(16)}
    color={options.color}
    onTap={options.onTap ?? (() => Get.back())}
  />
);

/** Opens the root page's drawer; does nothing while the root page has not set a handler. */
MAppBar.buildOpenDrawerButton = (): ReactNode => (
  <AppBarIconButton asset="assets/svg/ic_open_drawer.svg" iconSize={w(18)} onTap={() => openDrawerHandler?.()} />
);

/** The add button, 16w, running `callback`. */
MAppBar.buildActionButton = (callback: () => void): ReactNode => (
  <AppBarIconButton asset="assets/svg/ic_add.svg" iconSize={w(16)} onTap={callback} />
);

/** The title: 15 sp bold in `contentColor` or the title colour; scrolls in a 240w box when wider. */
MAppBar.buildAppBarTitle = (title: string, options: { contentColor?: string } = {}): ReactNode => (
  <AppBarTitle title={title} contentColor={options.contentColor} />
);
