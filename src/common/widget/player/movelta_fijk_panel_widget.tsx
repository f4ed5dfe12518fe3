/**
 * `MoveltaFijkPanelWidget`: the overlay drawn over one player's video, once inline and once in
 * the full-screen route: the cover before playback, the controls, the loading indicator, the
 * speed panel, the tips of the full-screen gestures, the loop tip and the error view. Every
 * touch goes to the player's `MoveltaFijkPanelWidgetController`. Inline it is a small control
 * strip; in full screen it adds a top bar, a second row of buttons, the difference-span legend,
 * network, battery and clock. Its colours are fixed.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { Get } from '../../../framework/get';
import { useGetBuilder, useRouteEntry } from '../../../framework/get_builder';
import { PlayerState } from '../../../platform/video_engine';
import { color } from '../../theme/colors';
import { duration2String } from '../../utils/common_utils';
import { DateTimeUtils } from '../../utils/date_time_utils';
import { MNetWorkImage, MSvgImage } from '../load_image';
import { MSvgButton } from '../svg_button';
import { FadingCubeSpinner } from '../spinners';
import { useStoredFileUrl } from '../input/custom_image_picker_widget';
import { isNetworkSource, type MPlayer } from './mplayer';
import { MoveltaFijkPanelWidgetController, normalSpeedSlot, speedLabel } from './movelta_fijk_panel_widget_controller';
import { MFijkSlider, spanMomentColor, spanWideColor } from './movelta_fijk_slider';
import { useFocusInside } from '../focus_inside';
import { pointerTap, tapStaysHere } from '../tap_props';
import './player.css';

export const playerIcons = {
  play: 'assets/svg/ic_ijk_play.svg',
  pause: 'assets/svg/ic_ijk_pause.svg',
  mirror: 'assets/svg/ic_mirror.svg',
  cast: 'assets/svg/ic_projection_screen.svg',
  fullScreen: 'assets/svg/ic_fijk_fullscreen.svg',
  exitFullScreen: 'assets/svg/ic_fijk_unfullscreen.svg',
  back: 'assets/svg/ic_goback.svg',
  close: 'assets/svg/ic_x.svg',
  error: 'assets/svg/ic_play_error.svg',
} as const;

/**
 * Teal marks what is switched on in the button row (a speed other than normal, the mirror, the
 * comparison); the same controls turn white when off. The speed panel and the loading indicator
 * use it as a plain accent.
 */
const teal = color(0xFF00BACA);
const white = '#ffffff';
const errorRed = color(0xFFF15C58);
/**
 * The dark end of both bar gradients. Each bar fades from this to transparent towards the middle
 * of the video, which keeps the white text readable over a bright picture.
 */
const barShade = color(0xA6000000);

/** Milliseconds as the overlay writes them ("01:15", "1:02:05"; "-: negtive" below 0). */
export function timeText(ms: number): string {
  // The controller and the slider count in milliseconds, so values go in unconverted. The slider
  // also takes this function as its `valueText`, which keeps its wording equal to the labels
  // beside it.
  return duration2String(ms);
}

/**
 * Plain values instead of the player and the controller, so the choice of layers is a pure
 * function of its input and needs neither React nor a video to be worked out.
 */
export interface OverlayLayerInput {
  state: PlayerState;
  /** The controller's `prepared`. */
  prepared: boolean;
  /**
   * True while the speed panel is closed. Opening the panel sets it to false, which also takes the
   * controls away once the player is prepared.
   */
  hideSpeed: boolean;
  fullScreen: boolean;
  /**
   * The cover's fade has ended, which is later than the moment the controller's `showCover` turns
   * false. The loading indicator waits for it, so it does not spin over a cover that is still
   * visible.
   */
  coverDone: boolean;
  buffering: boolean;
  loopActive: boolean;
  /** An expired URL is being signed again. */
  recovering: boolean;
}

/**
 * The flags are independent and several can be true together. In the `initialized` state, for
 * example, the controls are already drawn beneath the cover.
 */
export interface OverlayLayers {
  controls: boolean;
  speedPanel: boolean;
  cover: boolean;
  loading: boolean;
  gestureTips: boolean;
  loopTip: boolean;
  error: boolean;
}

/** Which layers the overlay draws, bottom to top. */
export function overlayLayers(i: OverlayLayerInput): OverlayLayers {
  // An error during a new signing of the URL is not shown as a failure: the cover layer stays
  // mounted and, once `coverDone` is set, the loading indicator runs. The error view appears if
  // the state is still `error` when `recovering` ends.
  const failed = i.state === PlayerState.error && !i.recovering;
  // This state comes before `prepared` is set, yet the controls are drawn in it, whatever
  // `hideSpeed` says.
  const initialized = i.state === PlayerState.initialized;
  // Prepared, started, full screen and `hideSpeed` false gives the speed panel without the
  // controls. The same input inline gives neither of them, so `hideSpeed` has to be true again
  // when full screen is left. The cover flag stays true during playback, because the cover fades
  // itself out and is not unmounted.
  return {
    controls: (i.hideSpeed && i.prepared) || initialized,
    speedPanel: !i.hideSpeed && (i.prepared || initialized) && i.fullScreen,
    cover: !failed,
    loading: i.coverDone && !failed && (!i.prepared || i.state === PlayerState.asyncPreparing || i.buffering || i.recovering),
    gestureTips: i.fullScreen,
    loopTip: i.fullScreen && i.loopActive,
    error: failed,
  };
}

/** The cast button is offered for a network video, and for a local take of a practice record. */
export function canCast(player: MPlayer): boolean {
  // A local file needs both ids. They are compared with `undefined`, so an id of 0 or an empty one
  // still counts as present.
  return isNetworkSource(player.videoUrl) || (player.userId !== undefined && player.practiceId !== undefined);
}

/** Shows the legend of the spans: asked for, or spans to explain. */
export function showsLegend(player: MPlayer): boolean {
  // A player without a span list counts as one with an empty list, and then only the explicit
  // request shows the legend.
  return player.showWrongBarExplain || (player.wrongTimeQuantumBeans?.length ?? 0) > 0;
}

/**
 * The player is a plain object that React does not watch, so a counter is raised at each
 * notification to force a render; its value is never read.
 */
function useRedrawOn(player: MPlayer): void {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // What `addListener` returns becomes the effect's cleanup, so the old listener goes when the
  // player changes or the overlay unmounts.
  useEffect(() => player.addListener(redraw), [player]);
}

/** Clicks that a control inside the touch area took. */
function fromControl(target: EventTarget | null, area: Element): boolean {
  // `closest` climbs from the touched element and may stop at the area itself or at an ancestor
  // outside it. Neither is a control within the area, hence the two further checks below. An icon
  // inside a button resolves to that button.
  const el = target instanceof Element ? target.closest('button, [role="button"], [data-player-control]') : null;
  return el !== null && el !== area && area.contains(el);
}

/**
 * Milliseconds a first tap waits for a second one. A single tap therefore takes effect this much
 * later; a longer window would make the controls feel slower.
 */
const doubleTapWindow = 300;
/**
 * Pixels a pointer must travel before a press counts as a drag. Below this, the small movements of
 * a finger still end as a tap.
 */
const dragSlop = 8;

// ---- parts --------------------------------------------------------------------------------------

function Cover({ player, c }: { player: MPlayer; c: MoveltaFijkPanelWidgetController }): ReactNode {
  // A hook has to run on every render, so the case is chosen in its argument instead of around the
  // call: `undefined` for an empty cover or a network one, which is drawn from its URL below.
  const local = useStoredFileUrl(player.cover !== '' && !isNetworkSource(player.cover) ? player.cover : undefined);
  return (
    <div
      className="m-player__cover"
      // Once the video has started the cover only fades out: its "播放" is gone for the keyboard
      // and screen readers, which meet the bar's "暂停" alone.
      inert={!c.showCover}
      aria-hidden={!c.showCover || undefined}
      onTransitionEnd={(e) => e.propertyName === 'opacity' && e.target === e.currentTarget && c.onCoverAnimEnd()}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: c.showCover ? 1 : 0,
        transition: 'opacity 250ms',
        pointerEvents: c.coverDone ? 'none' : 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {isNetworkSource(player.cover) ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <MNetWorkImage url={player.cover} width="100%" height="100%" fit="cover" />
        </div>
      ) : (
        local && <img src={local} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
      )}
      <button
        type="button"
        className="m-button-reset m-player__cover-play"
        aria-label="播放"
        onClick={() => c.coverPlayOnTap()}
        style={{ position: 'relative', width: 80, height: 80, borderRadius: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <MSvgImage asset={playerIcons.play} size={40} color={white} />
      </button>
    </div>
  );
}

/**
 * The icon shows what a tap will do, not the present state: pause while playing, play otherwise.
 * The bottom bar uses this button both inline and in full screen.
 */
function PlayPause({ c }: { c: MoveltaFijkPanelWidgetController }): ReactNode {
  return (
    <span className="m-player__play" data-playing={c.playing}>
      <MSvgButton asset={c.playing ? playerIcons.pause : playerIcons.play} boxSize={48} iconSize={20} color={white} onTap={() => void c.playOrPause()} />
    </span>
  );
}

/**
 * Both directions go through the same controller method; `fullScreen` here merely picks the icon.
 */
function FullScreenButton({ c, fullScreen }: { c: MoveltaFijkPanelWidgetController; fullScreen: boolean }): ReactNode {
  return (
    <span className="m-player__full-screen">
      <MSvgButton asset={fullScreen ? playerIcons.exitFullScreen : playerIcons.fullScreen} boxSize={48} iconSize={24} color={white} onTap={() => c.toggolFullscreen()} />
    </span>
  );
}

/**
 * The class name is more than styling for the speed button: the overlay finds that button by
 * `m-player__speed` when it gives the focus back.
 */
function TextButton(props: { text: string; size: number; color: string; onTap: () => void; className?: string; bold?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className={`m-button-reset ${props.className ?? ''}`}
      onClick={props.onTap}
      style={{ height: 48, padding: '0 8px', fontSize: props.size, color: props.color, fontWeight: props.bold ? 700 : undefined, whiteSpace: 'nowrap' }}
    >
      {props.text}
    </button>
  );
}

function Slider({ c, player, fullScreen }: { c: MoveltaFijkPanelWidgetController; player: MPlayer; fullScreen: boolean }): ReactNode {
  // Without a known duration there is no scale to draw. The empty element takes the slider's share
  // of the row, so the labels and buttons beside it keep their places.
  if (c.duration === 0) return <div style={{ flex: 1 }} />;
  const max = c.duration;
  // During a drag the thumb follows the finger rather than the playback, which goes on reporting
  // positions; -1 stands for no drag. The clamp keeps the thumb on the track: a drag value of
  // 10,500 in a video of 10,000 ms is drawn at 10,000.
  const value = Math.min(max, Math.max(0, c.dragValue > 0 ? c.dragValue : c.currentPos));
  return (
    <MFijkSlider
      value={value}
      bufferedValue={c.bufferPos}
      max={max}
      spans={player.wrongTimeQuantumBeans}
      fullScreen={fullScreen}
      duration={player.value.duration}
      onChanged={(ms) => c.sliderOnChange(ms)}
      onChangeEnd={(ms) => c.sliderOnChangeEnd(ms)}
      onSpanTap={(start, end) => c.onWrongBarTap(start, end)}
      valueText={timeText}
    />
  );
}

/**
 * Inline there is one row with play, slider, both times and the full-screen button, pushed to the
 * bottom of 48 px. In full screen the bar is 70 px: 30 for the times and the slider, and the
 * remaining 40 for the second row of buttons.
 */
function BottomBar({ c, player, fullScreen }: { c: MoveltaFijkPanelWidgetController; player: MPlayer; fullScreen: boolean }): ReactNode {
  // `flex: none` stops the slider from squeezing the times. Full screen adds a fixed width of 60,
  // so the slider keeps its length when a label grows, say from 59:59 to 1:00:00.
  const time: CSSProperties = { fontSize: 11, color: white, flex: 'none', textAlign: 'center' };
  return (
    <div
      className="m-player__bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: fullScreen ? 70 : 48,
        background: `linear-gradient(to bottom, transparent, ${barShade})`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: fullScreen ? 'flex-start' : 'flex-end',
      }}
    >
      <div style={{ height: 30, display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 'none', padding: fullScreen ? 0 : '0 0 9px' }}>
        {fullScreen ? <span className="m-player__position" style={{ ...time, width: 60 }}>{timeText(c.currentPos)}</span> : <PlayPause c={c} />}
        <Slider c={c} player={player} fullScreen={fullScreen} />
        {fullScreen ? (
          <span className="m-player__duration" style={{ ...time, width: 60 }}>{timeText(c.duration)}</span>
        ) : (
          <span className="m-player__times" style={{ ...time, padding: '0 4px' }}>{`${timeText(c.currentPos)}/${timeText(c.duration)}`}</span>
        )}
        {!fullScreen && <FullScreenButton c={c} fullScreen={false} />}
      </div>
      {fullScreen && (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 6 }}>
            <PlayPause c={c} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', paddingRight: 6 }}>
            <TextButton
              className="m-player__speed"
              text={speedLabel(c.speedSlot)}
              size={16}
              color={c.speedSlot === normalSpeedSlot ? white : teal}
              onTap={() => c.changeSpeed()}
            />
            <span className="m-player__mirror" data-on={player.isMirror}>
              <MSvgButton asset={playerIcons.mirror} boxSize={48} iconSize={30} color={player.isMirror ? teal : white} pressed={player.isMirror} onTap={() => c.toggolMirror()} />
            </span>
            {player.enableCompare && (
              <TextButton className="m-player__compare" text="对照练习" size={16} color={player.isCompare ? teal : white} onTap={() => void c.toggolCompare()} />
            )}
            {canCast(player) && (
              <span className="m-player__cast">
                <MSvgButton asset={playerIcons.cast} boxSize={48} iconSize={24} color={white} onTap={() => void c.projectionScreen()} />
              </span>
            )}
            <FullScreenButton c={c} fullScreen />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * The top bar of full screen: the gradient over the whole width and, in one row laid out for the
 * width the overlay has, the back button with the title on the left, the clock in the centre and
 * network and battery on the right. The two sides share the width beside the clock equally, so
 * the clock stays centred and a long title ends short of it (a browser may show full screen in
 * a portrait window, 375 wide).
 */
function TopBar({ c, player }: { c: MoveltaFijkPanelWidgetController; player: MPlayer }): ReactNode {
  return (
    <div
      className="m-player__top-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: 78,
        background: `linear-gradient(to bottom, ${barShade}, transparent)`,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) auto minmax(0, 1fr)',
        alignItems: 'start',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0, paddingTop: 6 }}>
        <span className="m-player__back" style={{ flex: 'none' }}>
          <MSvgButton
            asset={playerIcons.back}
            boxSize={40}
            iconSize={20}
            color={white}
            onTap={() => {
              // While a span is looping, back first ends the loop and stays in full screen; the
              // next tap then leaves the route.
              if (c.loopActive) c.cancelWrongPlay();
              else Get.back();
            }}
          />
        </span>
        <span
          className="m-player__title"
          style={{ minWidth: 0, fontSize: 16, color: white, lineHeight: '40px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', paddingRight: 8 }}
        >
          {player.title ?? ''}
        </span>
      </div>
      <div className="m-player__clock" style={{ paddingTop: 10, fontSize: 13, fontWeight: 700, color: white, pointerEvents: 'none', whiteSpace: 'nowrap' }}>
        {DateTimeUtils.formatDateHN(c.clockTime)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', minWidth: 0, paddingTop: 10, paddingRight: 6, pointerEvents: 'none' }}>
        <NetworkAndBattery c={c} />
      </div>
    </div>
  );
}

function Legend(): ReactNode {
  // The backgrounds are the slider's own span colours, passed as the same constants, so the legend
  // cannot drift from the bars it explains.
  const label = (text: string, bg: number): ReactNode => (
    <span style={{ fontSize: 10, fontWeight: 700, color: white, background: color(bg), padding: '1px 4px', borderRadius: 2 }}>{text}</span>
  );
  return (
    <div className="m-player__legend" style={{ position: 'absolute', top: 40, right: 24, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
      <span style={{ fontSize: 14, color: white, textAlign: 'right' }}>点击彩色进度条可循环播放该视频区间</span>
      <span style={{ display: 'flex', gap: 12 }}>
        {label('差异略大', spanWideColor)}
        {label('略有差异', spanMomentColor)}
      </span>
    </div>
  );
}

function NetworkAndBattery({ c }: { c: MoveltaFijkPanelWidgetController }): ReactNode {
  // Limited for the width of the white fill alone, so that it cannot run out of the battery's
  // frame. The text beside it prints the level as the controller holds it.
  const level = Math.min(100, Math.max(0, c.batteryLevel));
  return (
    <div className="m-player__status" style={{ display: 'flex', alignItems: 'center', flex: 'none', color: white, fontSize: 13 }}>
      {c.wifi && <span style={{ border: `1px solid ${white}`, borderRadius: 999, padding: '0 5px', lineHeight: '15px' }}>wifi</span>}
      <span style={{ width: 12 }} />
      <span className="m-player__battery-level">{`${c.batteryLevel}%`}</span>
      <span style={{ width: 3 }} />
      <span style={{ boxSizing: 'border-box', width: 25, height: 13, border: `2px solid ${white}`, borderRadius: 2, background: '#000', position: 'relative' }}>
        <span style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${level}%`, background: white }} />
      </span>
      <span style={{ width: 2, height: 4, background: white }} />
      <span style={{ width: 20 }} />
    </div>
  );
}

function GestureTips({ c }: { c: MoveltaFijkPanelWidgetController }): ReactNode {
  // The layer flag tells no more than that this is full screen. Whether there is something to show
  // depends on a running drag: sideways for the seek tip, up or down for the level tip.
  if (!c.dragSeeking && !c.levelAdjusting) return null;
  const card: CSSProperties = { background: 'rgba(0, 0, 0, 0.8)', borderRadius: 5, display: 'flex', alignItems: 'center', color: white };
  // A level not yet read counts as 0, which gives the lowest icon and an empty bar.
  const level = c.level ?? 0;
  // The lowest icon is for 0, the middle one for values below 0.5 and the highest from 0.5 on. A
  // volume of 0.3 thus shows `ic_volume_down`, and exactly 0.5 shows `ic_volume_up`.
  const icon = c.brightnessSide
    ? level <= 0
      ? 'assets/svg/ic_brightness_low.svg'
      : level < 0.5
        ? 'assets/svg/ic_brightness_medium.svg'
        : 'assets/svg/ic_brightness_high.svg'
    : level <= 0
      ? 'assets/svg/ic_volume_mute.svg'
      : level < 0.5
        ? 'assets/svg/ic_volume_down.svg'
        : 'assets/svg/ic_volume_up.svg';
  return (
    <div className="m-player__gesture-tips" style={{ position: 'absolute', top: 20, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      {c.dragSeeking && (
        <div className="m-player__seek-tip" style={{ ...card, height: 40, padding: '0 12px', fontSize: 18 }}>
          {`${timeText(c.dragSeekPos)} / ${timeText(c.duration)}`}
        </div>
      )}
      {c.levelAdjusting && (
        <div className="m-player__level-tip" data-side={c.brightnessSide ? 'brightness' : 'volume'} style={{ ...card, padding: '8px 12px', gap: 8 }}>
          <MSvgImage asset={icon} size={24} color={white} />
          <span style={{ position: 'relative', width: 100, height: 3, background: 'rgba(255, 255, 255, 0.54)' }}>
            <span style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${level * 100}%`, background: '#87CEFA' }} />
          </span>
        </div>
      )}
    </div>
  );
}

function LoopTip({ c }: { c: MoveltaFijkPanelWidgetController }): ReactNode {
  // The wrapper spans the whole width above the top bar but takes no pointers; the button alone
  // turns them on again. Otherwise this strip would swallow taps meant for the back button beneath
  // it. The button is 20 px wider than the text width given by the controller, which leaves 10 px
  // on either side.
  return (
    <div style={{ position: 'absolute', top: 10, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <button
        type="button"
        className="m-button-reset m-player__loop-tip"
        onClick={() => c.cancelWrongPlay()}
        style={{
          pointerEvents: 'auto',
          width: c.tipTextWidth + 20,
          height: 30,
          background: color(0xB3F15C58),
          borderRadius: 15,
          fontSize: 14,
          color: white,
          whiteSpace: 'nowrap',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {c.loopTip}
      </button>
    </div>
  );
}

/**
 * This takes the place of the cover, since both depend on the same failure flag with opposite
 * sign. Retry goes to the controller, while 返回 leaves the current route directly, also when the
 * player is inline.
 */
function ErrorView({ c }: { c: MoveltaFijkPanelWidgetController }): ReactNode {
  const button: CSSProperties = {
    width: 80,
    height: 30,
    fontSize: 15,
    color: white,
    border: `1px solid ${white}`,
    borderRadius: 15,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  };
  return (
    <div className="m-player__error" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <MSvgImage asset={playerIcons.error} size={40} color={errorRed} />
      <span style={{ fontSize: 15, fontWeight: 700, color: errorRed, marginTop: 6 }}>播放失败</span>
      <span style={{ height: 10 }} />
      <button type="button" className="m-button-reset m-player__retry" style={button} onClick={() => void c.retry()}>
        点击重试
      </button>
      <span style={{ height: 8 }} />
      <button type="button" className="m-button-reset m-player__error-back" style={button} onClick={() => Get.back()}>
        返回
      </button>
    </div>
  );
}

/** The vertical speed slider: 200 % at the top, 20 % at the bottom, stops every 20 %. */
function SpeedSlider({ percent, onChange }: { percent: number; onChange: (percent: number) => void }): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  // A mouse sends move events without a pressed button, so moves are ignored until a press has set
  // this.
  const [dragging, setDragging] = useState(false);
  const pick = (e: PointerEvent) => {
    const rect = track.current?.getBoundingClientRect();
    // A track without height has no scale, and the division below would not give a usable number.
    if (!rect || rect.height <= 0) return;
    // Screen coordinates grow downwards, so the distance is measured from the bottom edge: 0 at
    // the bottom, 1 at the top.
    const f = (rect.bottom - e.clientY) / rect.height;
    // Rounds to one of ten stops of 20 %. On a track 300 px high, a pointer 95 px above the bottom
    // gives 0.317, then 3.17, stop 3 and 60 %. The limits 1 and 10 hold the result between 20 and
    // 200 when the pointer leaves the track.
    const stop = Math.min(10, Math.max(1, Math.round(f * 10))) * 20;
    // Moves within the same stop are not reported, so a slow drag does not set one speed over and
    // over.
    if (stop !== percent) onChange(stop);
  };
  // The inverse of the scale in `pick`: 100 % lies at half the height, where a press gives stop 5
  // and again 100 %. The fill, the thumb and the value share it; change both scales together.
  const at = `${(percent / 200) * 100}%`;
  return (
    <div
      className="m-player__speed-slider"
      ref={track}
      data-player-control=""
      onPointerDown={(e) => {
        // Capture keeps the moves coming when the finger slips off the 40 px wide strip. Where the
        // method does not exist, the drag still works within the strip.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDragging(true);
        // The press itself already chooses a speed, so a tap on the track works without any
        // movement.
        pick(e);
      }}
      onPointerMove={(e) => dragging && pick(e)}
      onPointerUp={() => setDragging(false)}
      onPointerCancel={() => setDragging(false)}
      style={{ position: 'relative', flex: 1, width: 40, touchAction: 'none', cursor: 'pointer' }}
    >
      <div style={{ position: 'absolute', left: 19, width: 2, top: 0, bottom: 0, background: 'rgba(255, 255, 255, 0.5)', borderRadius: 1 }} />
      <div style={{ position: 'absolute', left: 19, width: 2, bottom: 0, height: at, background: teal, borderRadius: 1 }} />
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ position: 'absolute', left: 16, width: 8, height: 1, bottom: `${(i + 1) * 10}%`, background: 'rgba(255, 255, 255, 0.6)' }} />
      ))}
      <div style={{ position: 'absolute', left: 12, bottom: `calc(${at} - 8px)`, width: 16, height: 16, borderRadius: 8, background: white }} />
      <div className="m-player__speed-value" style={{ position: 'absolute', left: 34, bottom: `calc(${at} - 10px)`, fontSize: 15, color: white, whiteSpace: 'nowrap' }}>
        {`${percent}%`}
      </div>
    </div>
  );
}

/**
 * The slider here works in percent while the controller keeps a slot of half that value: slot 50
 * is drawn as 100 %, slot 60 as 120 %. The slider reports percent back, and the plus and minus
 * buttons leave the limits to the controller.
 */
function SpeedPanel({ c }: { c: MoveltaFijkPanelWidgetController }): ReactNode {
  const round: CSSProperties = {
    width: 26,
    height: 26,
    borderRadius: 13,
    border: `1px solid ${white}`,
    fontSize: 20,
    lineHeight: 1,
    color: white,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  };
  const small: CSSProperties = { fontSize: 12, color: white };
  const panel = useRef<HTMLDivElement>(null);
  useFocusInside(panel, true);
  return (
    // A tap beside the panel closes it, as Escape does.
    <div className="m-player__speed-layer" style={{ position: 'absolute', inset: 0 }} {...pointerTap(() => c.hideSpeedView())}>
      <div
        ref={panel}
        className="m-player__speed-panel"
        role="dialog"
        aria-label="播放速度"
        {...tapStaysHere()}
        onKeyDown={(e) => {
          // Other keys pass on untouched, so Enter and Space still press the panel's buttons.
          if (e.key !== 'Escape') return;
          e.preventDefault();
          c.hideSpeedView();
        }}
        style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: 240, background: 'rgba(0, 0, 0, 0.4)', display: 'flex' }}
      >
        <MSvgButton asset={playerIcons.close} boxSize={50} iconSize={16} color={white} onTap={() => c.hideSpeedView()} />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '8px 0' }}>
          <button type="button" className="m-button-reset m-player__speed-plus" aria-label="加快" style={round} onClick={() => c.addSpeed()}>
            +
          </button>
          <span style={small}>200%</span>
          <div style={{ flex: 1, display: 'flex', alignItems: 'stretch', padding: '8px 0', minHeight: 0 }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <SpeedSlider percent={c.speedSlot * 2} onChange={(p) => c.speedSliderOnChange(p)} />
              <TextButton className="m-player__speed-reset" text="复位" size={16} bold color={teal} onTap={() => c.resetSpeed()} />
            </div>
          </div>
          <span style={small}>20%</span>
          <button type="button" className="m-button-reset m-player__speed-minus" aria-label="减慢" style={round} onClick={() => c.minusSpeed()}>
            −
          </button>
        </div>
      </div>
    </div>
  );
}

// ---- the overlay --------------------------------------------------------------------------------

function Controls({ c, player, fullScreen }: { c: MoveltaFijkPanelWidgetController; player: MPlayer; fullScreen: boolean }): ReactNode {
  // Set while a first tap waits for a possible second one. It lives in a ref, as do the two below,
  // because the handlers need the latest value at once and a change must not cause a render.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The press being followed, with its starting point. `axis` stays unset until the pointer has
  // passed the slop and is then fixed until release. `rect` is measured once at the press, and all
  // later positions are relative to it.
  const gesture = useRef<{ id: number; x0: number; y0: number; axis?: 'h' | 'v'; rect: DOMRect } | undefined>(undefined);
  // A browser may send a click after the release that ends a drag. This flag makes `onClick` drop
  // that click, which would otherwise count as a tap.
  const dragged = useRef(false);
  // A tap still waiting when the controls unmount is dropped, so its timer does not call the
  // controller afterwards.
  useEffect(() => () => clearTimeout(tapTimer.current), []);

  const onClick = (e: MouseEvent) => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    // The control handles its own click; counting it here too would toggle the controls or, as a
    // second tap, the playback.
    if (fromControl(e.target, e.currentTarget)) return;
    // Taps at 0 and 200 ms: the second finds the timer, cancels the pending single tap and toggles
    // playback. Taps at 0 and 400 ms: the timer has already fired at 300, so they are two single
    // taps.
    if (tapTimer.current !== undefined) {
      clearTimeout(tapTimer.current);
      tapTimer.current = undefined;
      void c.playOrPause();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = undefined;
      c.cancelAndRestartTimer();
    }, doubleTapWindow);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Cleared at each press, because a drag does not surely end in a click; a flag left over would
    // swallow the next real tap.
    dragged.current = false;
    // Inline there are no drag gestures, and `touchAction` below leaves the finger to the
    // scrolling of the page. A press on a control does not start a gesture either, which keeps a
    // drag of the progress bar apart from seeking on the picture.
    if (!fullScreen || fromControl(e.target, e.currentTarget)) return;
    gesture.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, rect: e.currentTarget.getBoundingClientRect() };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Drops hovering without a press, and the moves of a pointer other than the one being
    // followed.
    if (!g || g.id !== e.pointerId) return;
    const x = e.clientX - g.rect.left;
    const y = e.clientY - g.rect.top;
    if (!g.axis) {
      const dx = Math.abs(e.clientX - g.x0);
      const dy = Math.abs(e.clientY - g.y0);
      // The longer direction decides, and a tie counts as horizontal. After 5 px across and 7 down
      // nothing has happened yet; 9 across and 4 down starts a seek.
      if (Math.max(dx, dy) < dragSlop) return;
      g.axis = dx >= dy ? 'h' : 'v';
      dragged.current = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // The start is the point of the press, not the point where the drag was recognised, so the
      // distance used up by the slop still counts. Pressed at x 100 and recognised at 110, the
      // controller is given 100 and, right after it, 110.
      if (g.axis === 'h') c.onHorizontalDragStart(g.x0 - g.rect.left);
      else void c.onVerticalDragStart(g.x0 - g.rect.left, g.y0 - g.rect.top, g.rect.width);
    }
    // Also runs for the move that fixed the axis. The vertical start is not awaited, so the
    // controller can receive this update before that call has finished.
    if (g.axis === 'h') c.onHorizontalDragUpdate(x, g.rect.width);
    else c.onVerticalDragUpdate(y);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    // Release and cancel both arrive here. A press that stayed within the slop has no axis and
    // ends without a call to the controller; the click that follows handles it.
    gesture.current = undefined;
    if (g.axis === 'h') c.onHorizontalDragEnd();
    else if (g.axis === 'v') c.onVerticalDragEnd();
  };

  // When the controls are hidden, the inner layer gives up its pointer events but this outer area
  // keeps them. That is what lets a tap on the bare picture bring the controls back.
  return (
    <div
      className="m-player__controls"
      data-hidden={c.hideStuff || undefined}
      // Taps and drags on the video; the keyboard has the controls' own buttons.
      {...pointerTap(onClick)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'absolute', inset: 0, touchAction: fullScreen ? 'none' : 'manipulation' }}
    >
      <div
        className="m-player__stuff"
        onTransitionEnd={(e) => e.propertyName === 'opacity' && e.target === e.currentTarget && c.hideStuffOnEnd()}
        // Controls hidden by a tap come back when the keyboard reaches one of them.
        onFocus={() => c.hideStuff && c.cancelAndRestartTimer()}
        style={{ position: 'absolute', inset: 0, opacity: c.hideStuff ? 0 : 1, transition: 'opacity 400ms', pointerEvents: c.hideStuff ? 'none' : undefined }}
      >
        {fullScreen && <TopBar c={c} player={player} />}
        {fullScreen && showsLegend(player) && <Legend />}
        <BottomBar c={c} player={player} fullScreen={fullScreen} />
      </div>
    </div>
  );
}

export interface MoveltaFijkPanelWidgetProps {
  player: MPlayer;
  /** Drawn in the full-screen route. */
  fullScreen: boolean;
}

export function MoveltaFijkPanelWidget({ player, fullScreen }: MoveltaFijkPanelWidgetProps): ReactNode {
  const route = useRouteEntry();
  // The inline and the full-screen overlay of one player share a controller, so speed, loop and
  // cover state carry over between them. The memo keeps the lookup from running again at each
  // render.
  const c = useMemo(() => MoveltaFijkPanelWidgetController.of(player, route), [player, route]);
  useGetBuilder(c);
  // The layers below mix fields of the controller and of the player, so the overlay has to redraw
  // on changes of either one.
  useRedrawOn(player);
  const v = player.value;
  const layers = overlayLayers({
    state: v.state,
    prepared: c.prepared,
    hideSpeed: c.hideSpeed,
    fullScreen,
    coverDone: c.coverDone,
    buffering: player.isBuffering,
    loopActive: c.loopActive,
    recovering: c.recovering,
  });
  // The search for the speed button starts here, so it cannot find the button of another player on
  // the page.
  const overlay = useRef<HTMLDivElement>(null);
  // Holds the flag of the previous render. It starts with the present value, so mounting with the
  // panel closed is not taken for a closing.
  const speedPanelShown = useRef(layers.speedPanel);
  // The speed panel takes the place of the controls: when it closes, the focus it had goes
  // back to the speed button that opened it.
  useLayoutEffect(() => {
    const was = speedPanelShown.current;
    speedPanelShown.current = layers.speedPanel;
    // Goes on just for the change from shown to hidden.
    if (!was || layers.speedPanel) return;
    const now = document.activeElement;
    // When the focused element is removed, the focus falls back to the body. If it already rests
    // on another element still in the page, it was moved there on purpose and stays.
    if (now !== null && now !== document.body && now.isConnected) return;
    // The speed button exists in the full-screen controls alone. If the search finds none, the
    // optional call does nothing.
    overlay.current?.querySelector<HTMLElement>('.m-player__speed')?.focus({ preventScroll: true });
  }, [layers.speedPanel]);
  // The order of the children is the stacking order. The cover therefore lies above the controls
  // and lets touches through once `coverDone` is set, and the loading indicator does not take
  // pointers at all.
  return (
    <div ref={overlay} className="m-player__overlay" data-state={v.state} data-full-screen={fullScreen} style={{ position: 'absolute', inset: 0, overflow: 'hidden', userSelect: 'none' }}>
      {layers.controls && (
        // Under the cover the controls are out of reach until it has gone.
        <div inert={c.showCover && layers.cover} style={{ display: 'contents' }}>
          <Controls c={c} player={player} fullScreen={fullScreen} />
        </div>
      )}
      {layers.speedPanel && <SpeedPanel c={c} />}
      {layers.cover && <Cover player={player} c={c} />}
      {layers.loading && (
        <div className="m-player__loading" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <FadingCubeSpinner size={34} color={teal} duration={2400} />
        </div>
      )}
      {layers.gestureTips && <GestureTips c={c} />}
      {layers.loopTip && <LoopTip c={c} />}
      {layers.error && <ErrorView c={c} />}
    </div>
  );
}
