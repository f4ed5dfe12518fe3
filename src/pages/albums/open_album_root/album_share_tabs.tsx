/**
 * The tab bar and tab pages of the album sharing screens: a scrollable bar (the chosen label
 * and its indicator in 0xFF00BACA, bold 15, the others in the explain colour) over every tab's
 * page, all built at once so that each loads as soon as the screen shows; only the chosen one
 * is visible. A tap on another tab reports `onTabChanged`. Each label is a step of the screen's
 * guide group.
 */
import { useState, type ReactNode } from 'react';
import { color } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, r, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { IntroGetBuilder } from '../../../common/widget/intro/intro_get_builder';

const teal = color(0xff00baca);

export interface AlbumShareTabGuide {
  text: string;
  label: string;
  buttonText: string;
  /** The step starts the group's tour and ends it. */
  last: boolean;
}

export interface AlbumShareTab {
  label: string;
  guide: AlbumShareTabGuide;
  page: ReactNode;
}

export interface AlbumShareTabsProps {
  tabs: readonly AlbumShareTab[];
  guideGroup: string;
  /** The screen was entered for the first time: the steps show without their labels. */
  firstInIntro: boolean;
  onTabChanged: (index: number) => void;
}

export function AlbumShareTabs({ tabs, guideGroup, firstInIntro, onTabChanged }: AlbumShareTabsProps): ReactNode {
  const theme = useMTheme();
  const [index, setIndex] = useState(0);
  const tap = (i: number) => {
    if (i === index) return;
    setIndex(i);
    onTabChanged(i);
  };
  return (
    <div className="album-share-tabs" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div role="tablist" style={{ display: 'flex', flex: 'none', overflowX: 'auto', scrollbarWidth: 'none', height: MTheme.getTabBarHeight(), background: '#fff' }}>
        {tabs.map((tab, i) => {
          const on = i === index;
          return (
            <IntroGetBuilder
              key={tab.label}
              introKey={guideGroup}
              text={tab.guide.text}
              stepLabel={firstInIntro ? undefined : tab.guide.label}
              order={i + 1}
              autoStart={tab.guide.last}
              markDone={tab.guide.last}
              buttonText={tab.guide.buttonText}
              builder={(key) => (
                <button
                  ref={key}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  data-tab={tab.label}
                  className="m-button-reset album-share-tab"
                  onClick={() => tap(i)}
                  style={{
                    position: 'relative',
                    flex: 'none',
                    height: '100%',
                    padding: `0 ${w(14)}`,
                    whiteSpace: 'nowrap',
                    ...(on ? { ...MTextStyles.title15(theme), color: teal, fontWeight: 700 } : { fontSize: sp(15), color: MTextStyles.explainColor(theme) }),
                  }}
                >
                  {tab.label}
                  {on && <span style={{ position: 'absolute', left: w(14), right: w(14), bottom: 0, height: h(2), borderRadius: r(1), background: teal }} />}
                </button>
              )}
            />
          );
        })}
      </div>
      {tabs.map((tab, i) => (
        <div key={tab.label} className="album-share-tabs__page" data-tab={tab.label} role="tabpanel" hidden={i !== index} style={{ flex: 1, minHeight: 0, display: i === index ? 'block' : 'none' }}>
          {tab.page}
        </div>
      ))}
    </div>
  );
}
