/**
 * "/workbench": square tiles under headings, each opening a management screen, with red dots
 * for what changed since the user last looked.
 */
import type { ReactNode } from 'react';
import { useController } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { h, ScreenUtil, sp, useScreenSize, w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { RedDot } from '../../../common/widget/badge';
import { tapProps } from '../../../common/widget/tap_props';
import type { IntroStepKey } from '../../../common/widget/intro/intro';
import { wrapInTours } from '../../../common/widget/intro/intro_tours';
import { MAssetsImage, MSvgImage } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { EUMNoScrollBehavior } from '../../../common/widget/scroll_behavior';
import { WorkbenchController } from './workbench_controller';
import { workbenchLayout, workbenchTitle, type WorkbenchTile } from './workbench_tiles';
import './workbench_page.css';

/**
 * Used for both the section headings and the tile labels; color() turns the number into the CSS
 * value at each use.
 */
const ink = 0xff005851;

/** The corner radius of the tile artwork ("bg_wb.png"), as a share of its side (24 of 228 px). */
const tileCornerRatio = 24 / 228;

/** Side of a tile in CSS pixels: a third of the width less the gaps. */
export function workbenchTileSide(): number {
  // The 32 units are four gaps of 8: the row's left padding, the two gaps between three tiles, and
  // the same space left free on the right. If 32 units come to 32 px on a 375 px screen, a side is
  // (375 - 32) / 3, about 114 px.
  return (ScreenUtil.screenWidth - ScreenUtil.wPx(32)) / 3;
}

/**
 * One tile. introKey becomes the ref of the outer element, which ties a tour step from wrapInTours
 * to the whole tile and not just its icon or label.
 */
function TileView({ tile, controller, introKey }: { tile: WorkbenchTile; controller: WorkbenchController; introKey?: IntroStepKey }): ReactNode {
  // Kept as a plain number because the other measures are shares of it: with a side of 114 px the
  // corner radius is 114 * 24 / 228 = 12 px, the icon starts at 34.2 px and the label at 85.5 px.
  const side = workbenchTileSide();
  // The promise is dropped on purpose: openTile itself waits for the opened screen to close and
  // then fetches the dots again.
  const tap = () => void controller.openTile(tile);
  // Worked out on each render from the controller's latest results; a tile without a dot key gets
  // false. The same value drives both the data-dot attribute and the drawn dot.
  const dot = controller.showsDot(tile.dot);
  return (
    <div
      ref={introKey}
      className="m-ink workbench-tile"
      {...tapProps(tap)}
      data-tile={tile.label}
      data-dot={dot}
      // The artwork's decoration runs past its rounded corner: the tile clips it.
      style={{ width: side, height: side, borderRadius: side * tileCornerRatio, overflow: 'hidden' }}
    >
      <MAssetsImage asset="assets/images/bg_wb.png" width={side} height={side} fit="fill" />
      <span className="workbench-tile__icon" style={{ top: side * 0.3 }}>
        <MSvgImage asset={tile.icon} width={w(tile.iconSize)} height={w(tile.iconSize)} />
      </span>
      <span className="workbench-tile__label" style={{ top: side * 0.75, fontSize: sp(13), color: color(ink) }}>
        {tile.label}
      </span>
      {dot && (
        <span className="workbench-tile__dot" style={{ top: w(6), right: w(6) }}>
          <RedDot />
        </span>
      )}
    </div>
  );
}

function WorkbenchContent({ controller }: { controller: WorkbenchController }): ReactNode {
  // Called for its effect only: tile sides and design units are read from ScreenUtil while
  // rendering, so the content has to render again when the screen size changes.
  useScreenSize();
  // Taken from the role at render time; without a role this is the teacher layout. Headings serve
  // as keys, so they must stay distinct within one layout, as must the labels within one row.
  const sections = workbenchLayout(controller.role);
  return (
    <div className="workbench-content" style={{ ...EUMNoScrollBehavior.style, height: '100%', paddingBottom: h(20) }}>
      {sections.map((section) => (
        <section key={section.heading} className="workbench-section">
          <div className="workbench-section__heading" style={{ fontSize: sp(17), color: color(ink), margin: `${h(20)} 0 ${h(8)} ${w(8)}` }}>
            {section.heading}
          </div>
          {section.rows.map((row, i) => (
            <div key={i} className="workbench-row" style={{ gap: w(8), paddingLeft: w(8), marginTop: i > 0 ? w(8) : undefined }}>
              {row.map((tile) => (
                <span key={tile.label} style={{ display: 'contents' }}>
                  {wrapInTours(tile.tours ?? [], (key) => <TileView tile={tile} controller={controller} introKey={key} />)}
                </span>
              ))}
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * The app bar sits outside PageStateWidget, so the title and back button are there whatever the
 * page state; only the tiles wait for the controller's success state.
 */
export function WorkbenchPage(): ReactNode {
  const controller = useController(WorkbenchController);
  // minHeight 0 on the middle box lets it shrink to the space under the app bar instead of growing
  // to the height of its tiles.
  return (
    <div className="page-column workbench-page" style={{ background: color(0xffecf3f6) }}>
      {MAppBar.leadingBack(workbenchTitle(controller.role))}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateWidget type={WorkbenchController} builder={() => <WorkbenchContent controller={controller} />} />
      </div>
    </div>
  );
}
