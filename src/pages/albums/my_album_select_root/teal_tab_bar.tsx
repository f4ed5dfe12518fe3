/**
 * The teal tab bar of the teacher's album screens: the chosen label and its indicator in
 * 0xFF00BACA (title 15), the others in the explain colour; scrollable or sharing the width.
 */
import type { ReactNode } from 'react';
import { color } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, r, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';

const teal = color(0xff00baca);

/**
 * Holds no state: the caller owns the index and has to pass a new one after onTap, or the
 * highlight stays where it was. onTap also fires for the tab that is already chosen, so a caller
 * that wants to ignore a repeated tap compares the index itself. Without scrollable the buttons
 * get flex 1, so three short labels take a third of the width each; with it they keep their
 * natural width and the row scrolls sideways.
 */
export function TealTabBar({ labels, index, onTap, scrollable }: { labels: readonly string[]; index: number; onTap: (i: number) => void; scrollable: boolean }): ReactNode {
  const theme = useMTheme();
  return (
    <div role="tablist" className="teal-tab-bar" style={{ display: 'flex', flex: 'none', overflowX: scrollable ? 'auto' : 'hidden', scrollbarWidth: 'none', height: MTheme.getTabBarHeight(), background: '#fff' }}>
      {labels.map((label, i) => {
        // Position decides, not text, so two equal labels do not light up together. An index
        // outside the labels leaves no tab selected.
        const on = i === index;
        return (
          <button
            key={`${label}-${i}`}
            type="button"
            role="tab"
            aria-selected={on}
            data-tab={label}
            className="m-button-reset teal-tab"
            onClick={() => onTap(i)}
            style={{
              position: 'relative',
              flex: scrollable ? 'none' : 1,
              height: '100%',
              padding: `0 ${w(14)}`,
              whiteSpace: 'nowrap',
              ...(on ? { ...MTextStyles.title15(theme), color: teal } : { fontSize: sp(15), color: MTextStyles.explainColor(theme) }),
            }}
          >
            {label}
            {on && <span style={{ position: 'absolute', left: w(14), right: w(14), bottom: 0, height: h(2), borderRadius: r(1), background: teal }} />}
          </button>
        );
      })}
    </div>
  );
}
