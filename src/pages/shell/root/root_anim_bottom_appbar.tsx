/**
 * The root shell's bottom bar: four tabs around a gap for the centre button. The selected tab
 * animates in (label colour and a slight overshooting scale, 200 ms); the others fall back at
 * once.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { color } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { r, sp, w } from '../../../common/theme/screen_util';
import { useMTheme } from '../../../common/theme/theme_context';
import { activateOnKey } from '../../../common/widget/ink_well_button';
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
      role="tab"
      tabIndex={0}
      aria-selected={selected}
      aria-label={tab.label}
      data-selected={selected}
      data-tab-index={index}
      onClick={tap}
      onKeyDown={activateOnKey(tap)}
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
  return (
    <nav
      className="root-bottom-bar"
      role="tablist"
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
