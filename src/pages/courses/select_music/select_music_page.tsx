/**
 * Music selection: two pinned tab bars (first and second level), the music of the chosen pair
 * below, each row with its preview button; "本地音乐" imports a file from the phone.
 */
import type { ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import type { CategoryBean } from '../../../common/bean/category_bean';
import type { MusicBean } from '../../../common/bean/music_bean';
import { color, MColors } from '../../../common/theme/colors';
import { MTheme } from '../../../common/theme/m_theme';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { WidgetSliverPersistentHeaderDelegate } from '../../../common/widget/delegate';
import { tapProps } from '../../../common/widget/tap_props';
import { SliverEmptyWidget } from '../../../common/widget/list_items/empty_widget';
import { InkWellItemWidget } from '../../../common/widget/list_items/ink_well_item_widget';
import { memoRow } from '../../../common/widget/list_items/memo_row';
import { MSvgImage } from '../../../common/widget/load_image';
import { RefreshPageStateWidget } from '../../../common/widget/page_state_widget';
import { SmartRefresherUtils } from '../../../common/widget/smart_refresher';
import { categoriesId, SelectMusicController } from './select_music_controller';
import './select_music_page.css';

/**
 * Shared by the selected tab's label and its underline, so the two match.
 */
const selectedColour = 0xff00baca;

/**
 * Draws one bar of tabs and keeps no state of its own. A tap only reports the tab's position
 * through `onTap`; the highlight moves once the parent renders again with a new `index`. `tabs`
 * and `index` therefore have to describe the same moment of the controller: an index outside the
 * list highlights no tab, and an empty list leaves an empty bar of the same height.
 */
function TabBar(props: { name: string; tabs: readonly CategoryBean[]; index: number; onTap: (i: number) => void }): ReactNode {
  const theme = useMTheme();
  return (
    <div className="select-music__tabs" data-tabs={props.name} role="tablist" style={{ height: MTheme.getTabBarHeight() }}>
      {props.tabs.map((t, i) => {
        const selected = i === props.index;
        // The key is the category's id, or the position when it has none, so ids must not repeat
        // within one bar.
        return (
          <div
            key={t.id ?? i}
            {...tapProps(() => props.onTap(i), { role: 'tab', selected })}
            className="select-music__tab"
            style={{ fontSize: sp(14), color: selected ? color(selectedColour) : MTextStyles.explainColor(theme), padding: `0 ${w(12)}` }}
          >
            {t.categoryName ?? ''}
            {selected && <span className="select-music__indicator" style={{ background: color(selectedColour) }} />}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Subscribes under `categoriesId` in a component of its own, so that an update sent to that id can
 * redraw the second bar without going through `MusicList`, which subscribes without an id.
 */
function SecondTabs({ controller }: { controller: SelectMusicController }): ReactNode {
  useGetBuilder(controller, categoriesId);
  return <TabBar name="second" tabs={controller.secondCategories} index={controller.tabIndex2} onTap={(i) => controller.onTabChanged2(i)} />;
}

/**
 * Sets five bars out of step through negative delays of 240 ms each: the bar with i = 3 gets -720
 * ms and so begins as if it had been running that long. Positive delays would make the later bars
 * wait before they first move.
 */
function Wave(): ReactNode {
  return (
    <span className="select-music__wave" aria-hidden="true" style={{ width: w(18), height: w(18) }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <span key={i} style={{ animationDelay: `${-i * 240}ms`, background: color(0xfff15c58) }} />
      ))}
    </span>
  );
}

/**
 * `MusicList` makes the three callbacks anew at each render, but they close over only the
 * controller and the row's music. A callback kept from an earlier render thus does the same as a
 * fresh one for that music.
 */
interface MusicRowProps {
  music: MusicBean;
  /** Its audition is playing. */
  playing: boolean;
  onChoose: () => void;
  onAudition: () => void;
  onStopAudition: () => void;
}

/**
 * Shows one piece with two separate targets: the row itself chooses the music, the trailing button
 * starts or stops its audition. Whether the piece plays is decided by the parent, so the icon, the
 * label and the button's action all follow the same `playing` value.
 */
function MusicRowView({ music, playing, onChoose, onAudition, onStopAudition }: MusicRowProps): ReactNode {
  const theme = useMTheme();
  return (
    <div className="select-music__row" data-music={music.id ?? ''}>
      <InkWellItemWidget
        padding={`0 0 0 ${MTheme.getHorizontalPadding()}`}
        onTap={onChoose}
        // "试听" beside the row's button, not inside it.
        trailing={
          <button
            type="button"
            className="m-button-reset m-ink select-music__audition"
            aria-label={playing ? '停止试听' : '试听'}
            data-playing={playing}
            onClick={(e) => {
              // Stops the click from bubbling to handlers further up, since listening to a piece
              // must not also count as choosing it.
              e.stopPropagation();
              if (playing) onStopAudition();
              else onAudition();
            }}
            style={{ width: h(50), height: h(50), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', background: '#fff' }}
          >
            {playing ? <Wave /> : <MSvgImage asset="assets/svg/ic_audition.svg" size={w(20)} />}
          </button>
        }
      >
        <span style={{ ...MTextStyles.title14(theme), flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {music.musicName ?? ''}
        </span>
      </InkWellItemWidget>
    </div>
  );
}

/** A music's row: it renders again only when its music, its audition or its look changes. */
const MusicRow = memoRow(MusicRowView);

/**
 * Subscribes to the controller as a whole, since the first tab bar, the rows and their playing
 * marks are all read from it during this render. The pinned header must be as high as its content:
 * two tab bars plus `h(4)`. Row keys join id and position, so pieces without an id, or with the
 * same one, stay distinct; a piece that changes position gets a new row.
 */
function MusicList({ controller }: { controller: SelectMusicController }): ReactNode {
  useGetBuilder(controller);
  return (
    <div className="select-music__content">
      <WidgetSliverPersistentHeaderDelegate height={`calc(${MTheme.getTabBarHeight()} * 2 + ${h(4)})`}>
        <TabBar name="first" tabs={controller.firstCategories} index={controller.tabIndex1} onTap={(i) => controller.onTabChanged1(i)} />
        <SecondTabs controller={controller} />
      </WidgetSliverPersistentHeaderDelegate>
      {controller.musicBeans.length === 0 ? (
        <SliverEmptyWidget text="暂无数据" />
      ) : (
        controller.musicBeans.map((m, i) => (
          <MusicRow
            key={`${m.id ?? ''}-${i}`}
            music={m}
            playing={controller.isPlaying(m)}
            onChoose={() => controller.choose(m)}
            onAudition={() => void controller.audition(m)}
            onStopAudition={() => void controller.pauseAudition()}
          />
        ))
      )}
    </div>
  );
}

/**
 * Obtains the controller once and hands that instance to the list, while the refresh widget is
 * given the controller's class. The "本地音乐" button sits in the app bar, outside the refresh widget,
 * so it does not depend on what the list area shows. Its import runs unawaited; the page itself
 * does nothing with the outcome.
 */
export function SelectMusicPage(): ReactNode {
  const controller = useController(SelectMusicController);
  const theme = useMTheme();
  return (
    <div className="page-column select-music-page" style={{ background: MColors.scaffoldBackground(theme) }}>
      {MAppBar.leadingBack('选择音乐', {
        actions: [
          <button
            key="local"
            type="button"
            className="m-button-reset m-ink select-music__local"
            onClick={() => void controller.selectLocalMusic()}
            style={{ ...MTextStyles.title14(theme), padding: `0 ${w(12)}`, height: '100%' }}
          >
            本地音乐
          </button>,
        ],
      })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshPageStateWidget
          type={SelectMusicController}
          header={SmartRefresherUtils.buildBezierHeader()}
          builder={() => <MusicList controller={controller} />}
        />
      </div>
    </div>
  );
}
