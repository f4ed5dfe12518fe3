/**
 * "/videoPerview": the app bar over a black area holding the video. Tapping the video plays or
 * pauses it; a bar at the bottom shows the time, a seek slider and the full-screen switch. In
 * full screen the video covers the whole page, app bar included.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useController, useGetBuilder, useWillPop } from '../../framework/get_builder';
import { duration2String } from '../../common/utils/common_utils';
import { h, sp, w } from '../../common/theme/screen_util';
import { MAppBar } from '../../common/widget/appbar';
import { MSvgImage } from '../../common/widget/load_image';
import { MSvgButton } from '../../common/widget/svg_button';
import { PageStateWidget } from '../../common/widget/page_state_widget';
import { VideoPreviewController, videoPreviewPlayerId } from './video_preview_controller';
import type { PreviewPlayer } from './preview_player';

const icons = {
  play: 'assets/svg/ic_play.svg',
  pause: 'assets/svg/ic_video_pause.svg',
  fullScreen: 'assets/svg/ic_video_fullscreen.svg',
  exitFullScreen: 'assets/svg/ic_video_fullscreen_exit.svg',
} as const;

/**
 * Redraws whenever the player changes, since the controller turns each player notification into an
 * update of this id. The player is mutated in place, so nothing here may rely on its identity
 * changing. Control runs both ways: taps change the player and the effect passes that on to the
 * element, while the element's events report time and stops back to the player.
 */
function PlayerView({ controller }: { controller: VideoPreviewController }): ReactNode {
  useGetBuilder(controller, videoPreviewPlayerId);
  // `initData` assigns the player before it reports success, so the cast needs this view not to be
  // built any earlier.
  const player = controller.player as PreviewPlayer;
  const video = useRef<HTMLVideoElement>(null);

  // Brings the element in line with `player.playing`. The `paused` checks keep it from repeating a
  // call that already took effect. When the browser refuses to play, the rejected promise sets
  // `playing` back to false and the play button shows again. `playing` and `source` are listed as
  // dependencies because the player object itself stays the same.
  useEffect(() => {
    const el = video.current;
    if (!el || !player.source) return;
    if (player.playing && el.paused) el.play().catch(() => player.onStopped());
    if (!player.playing && !el.paused) el.pause();
  }, [player, player.playing, player.source]);

  // Before the metadata is loaded the element's duration is NaN; `onProgress` stores that as 0,
  // which leaves the slider with an empty range.
  const report = () => {
    const el = video.current;
    if (el) player.onProgress(el.currentTime, el.duration);
  };

  // Full screen changes only styles, so the same video element stays mounted and playback goes on
  // without a reload. The pause event also fires for a pause the player asked for; `onStopped`
  // then finds `playing` already false and does nothing.
  return (
    <div
      className="video-preview__player"
      data-full-screen={player.fullScreen}
      style={{
        position: player.fullScreen ? 'absolute' : 'relative',
        inset: 0,
        zIndex: player.fullScreen ? 10 : undefined,
        width: '100%',
        height: '100%',
        background: '#000',
        overflow: 'hidden',
      }}
    >
      {player.source && (
        <video
          ref={video}
          src={player.source}
          poster={player.cover || undefined}
          playsInline
          preload="metadata"
          onClick={() => player.togglePlay()}
          onTimeUpdate={report}
          onLoadedMetadata={report}
          onEnded={() => player.onStopped()}
          onPause={() => player.onStopped()}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain', background: '#000' }}
        />
      )}
      {!player.playing && player.source && (
        <div
          className="video-preview__play"
          onClick={() => player.start()}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)', cursor: 'pointer' }}
        >
          <MSvgImage asset={icons.play} size={w(56)} />
        </div>
      )}
      <div
        className="video-preview__bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: h(44),
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          padding: `0 ${w(8)}`,
          boxSizing: 'border-box',
          background: 'linear-gradient(transparent, rgba(0,0,0,0.6))',
          color: '#fff',
          fontSize: sp(12),
        }}
      >
        <MSvgButton
          asset={player.playing ? icons.pause : icons.play}
          boxSize={w(32)}
          iconSize={w(24)}
          onTap={() => player.togglePlay()}
        />
        <span style={{ flex: 'none' }}>{duration2String(player.position * 1000)}</span>
        <input
          type="range"
          aria-label="进度"
          min={0}
          max={player.duration || 0}
          step={0.1}
          value={Math.min(player.position, player.duration || 0)}
          onChange={(e) => {
            // Seeking writes to the element only. The slider's value comes from `player.position`,
            // which catches up when the element's time update runs `report`. Without a source
            // there is no element and the drag has no effect.
            const el = video.current;
            if (el) el.currentTime = Number(e.target.value);
          }}
          style={{ flex: 1, minWidth: 0 }}
        />
        <span style={{ flex: 'none' }}>{duration2String(player.duration * 1000)}</span>
        <MSvgButton
          asset={player.fullScreen ? icons.exitFullScreen : icons.fullScreen}
          boxSize={w(32)}
          iconSize={w(20)}
          onTap={() => (player.fullScreen ? player.exitFullScreen() : player.enterFullScreen())}
        />
      </div>
    </div>
  );
}

/**
 * The root is `position: relative` so that the player, absolute in full screen, can stretch over
 * the app bar as well; the black area around the player is left unpositioned for the same reason.
 */
export function VideoPreviewPage(): ReactNode {
  const controller = useController(VideoPreviewController);
  // In full screen the first back press returns false and only leaves full screen; the next one
  // returns true and lets the page close.
  useWillPop(() => controller.onWillPop());
  return (
    <div className="page-column video-preview-page" style={{ position: 'relative' }}>
      {MAppBar.leadingBack(controller.pageTitle)}
      <div style={{ flex: 1, minHeight: 0, background: '#000' }}>
        <PageStateWidget type={VideoPreviewController} builder={() => <PlayerView controller={controller} />} />
      </div>
    </div>
  );
}
