/**
 * The root shell's bottom bar: four tabs around a gap for the centre button. The selected tab
 * animates in (label colour and a slight overshooting scale, 200 ms); the others fall back at
 * once.
 */
import { useSyncExternalStore, type KeyboardEvent, type ReactNode } from 'react';
import { color } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { r, sp, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { indexForKey } from '../../../common/widget/key_moves';
import { tapProps } from '../../../common/widget/tap_props';
import { MAssetsImage } from '../../../common/widget/load_image';
import type { RootAnimBottomAppbarController } from './root_shell_state';
import './root_page.css';

export interface RootTab {
  label: string;
  icon: string;
  selectedIcon: string;
}

export const rootTabs: readonly RootTab[] = [
  { label: '首页', icon: 'assets/images/ic_root_tab_home_n.png', selectedIcon: 'assets/images/ic_root_tab_home_p.png' },
  {
    label: '社区',
    icon: 'assets/images/ic_root_tab_community_n.png',
    selectedIcon: 'assets/images/ic_root_tab_community_p.png',
  },
  { label: '发现', icon: 'assets/images/ic_root_tab_course_n.png', selectedIcon: 'assets/images/ic_root_tab_course_p.png' },
  { label: '我的', icon: 'assets/images/ic_root_tab_mine_n.png', selectedIcon: 'assets/images/ic_root_tab_mine_p.png' },
];

/** The tab an arrow, Home or End key moves to from `index` in a row of `count` tabs (round the ends); undefined for any other key. */
export function tabKeyTarget(key: string, index: number, count: number): number | undefined {
  return indexForKey(key, index, count, { back: 'ArrowLeft', forward: 'ArrowRight', wrap: true });
}

/** The width kept free in the middle of the bar for the centre button. */
export const centreGapWidth = w(66);

function useSelectedIndex(controller: RootAnimBottomAppbarController): number {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.selectedIndex,
  );
}

function TabButton(props: { tab: RootTab; index: number; selected: boolean; onTap: (index: number) => void }): ReactNode {
  const { tab, index, selected, onTap } = props;
  const tap = () => onTap(index);
  return (
    <div
      className="m-ink root-tab"
      {...tapProps(tap, { role: 'tab', selected, label: tab.label, tabIndex: selected ? 0 : -1 })}
      data-selected={selected}
      data-tab-index={index}
      style={{ flex: 1, borderRadius: w(10) }}
    >
      <div className="root-tab__icon" style={{ width: w(80) }}>
        <MAssetsImage asset={selected ? tab.selectedIcon : tab.icon} size={r(21)} fit="contain" />
      </div>
      <span className="root-tab__label" style={{ fontSize: sp(11), color: color(selected ? 0xFF00BACA : 0xFFC9D1E4) }}>
        {tab.label}
      </span>
    </div>
  );
}

export function RootAnimBottomAppbar(props: {
  controller: RootAnimBottomAppbarController;
  onTap: (index: number) => void;
}): ReactNode {
  const theme = useMTheme();
  const selected = useSelectedIndex(props.controller);
  const tap = (index: number) => {
    props.controller.switchButton(index);
    props.onTap(index);
  };
  const tab = (i: number) => <TabButton key={i} tab={rootTabs[i]!} index={i} selected={selected === i} onTap={tap} />;
  // The arrow keys move along the tabs (and round), Home and End to the first and the last;
  // the tab reached is selected. Tab leaves the list from the selected tab.
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    const to = tabKeyTarget(e.key, selected, rootTabs.length);
    if (to === undefined) return;
    e.preventDefault();
    if (to !== selected) tap(to);
    e.currentTarget.querySelector<HTMLElement>(`[data-tab-index="${to}"]`)?.focus();
  };
  return (
    <nav
      className="root-bottom-bar"
      role="tablist"
      aria-orientation="horizontal"
      onKeyDown={onKeyDown}
      style={{ height: MTheme.getAppBarHeight(), background: theme.bottomAppBarColor }}
    >
      {tab(0)}
      {tab(1)}
      <div style={{ width: centreGapWidth, flex: 'none' }} />
      {tab(2)}
      {tab(3)}
    </nav>
  );
}
