/**
 * `MFijkView`: shows an `MPlayer` on a page. It draws the video in its aspect ratio (mirrored on
 * request), puts the overlay over it, and moves the video into a full-screen route while the
 * player is full screen (system bars hidden; turned to landscape where the browser grants it,
 * else the route opens in the current orientation). In full screen, compare practice splits the
 * screen: the video on the left half, the front camera's live picture on the right half.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '../../../framework/debug_log';
import { Get } from '../../../framework/get';
import type { RouteEntry } from '../../../framework/navigator';
import type { Length } from '../../theme/screen_util';
import { color } from '../../theme/colors';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { cameraService, stopCameraStream } from '../../../platform/camera';
import { lockOrientation } from '../../../platform/orientation';
import { systemUi } from '../../../platform/system_ui';
import { PlayerState } from '../../../platform/video_engine';
import type { MPlayer } from './mplayer';
import { MoveltaFijkPanelWidget } from './movelta_fijk_panel_widget';
import { applyAspectRatio, compareVideoRatio, videoAspectRatio, type Size } from './player_layout';

/** What the inline view and the full-screen view of one `MFijkView` share. */
class ViewData {
  textureId = -1;
  fullScreenRoute: RouteEntry | undefined;
  private readonly listeners = new Set<() => void>();

  setTexture(id: number): void {
    this.textureId = id;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export interface MFijkViewProps {
  player: MPlayer;
  /** Background; black unless given. */
  color?: string;
  /** A fixed height; the parent's height unless given. */
  height?: Length;
}

/** The name of the full-screen player's route. */
export const fullScreenRouteName = '/fullScreenPlayer';

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

function isPortraitScreen(): boolean {
  return typeof window !== 'undefined' && window.innerWidth <= window.innerHeight;
}

export function MFijkView(props: MFijkViewProps): ReactNode {
  // A page that plays another video gives another player: everything of the view starts afresh.
  return <FijkViewOfPlayer key={props.player.tag} {...props} />;
}

function FijkViewOfPlayer({ player, color: background = '#000', height }: MFijkViewProps): ReactNode {
  const [data] = useState(() => new ViewData());
  const [fullScreenShown, setFullScreenShown] = useState(false);

  useEffect(() => {
    let mounted = true;
    let settingUp = false;
    const setupTexture = () => {
      if (settingUp) return;
      settingUp = true;
      void player.setupSurface().then((id) => {
        settingUp = false;
        if (id < 0) debugLog('failed to set surface');
        else if (mounted) data.setTexture(id);
      });
    };
    const openFullScreen = async () => {
      const closed = Get.navigator.page(
        // The whole window, also where the app is drawn in a phone-wide frame.
        <div className="m-player-full-screen" style={{ position: 'fixed', inset: 0, background: '#000' }}>
          <MInnerFijkView player={player} data={data} fullScreen background={background} />
        </div>,
        { name: fullScreenRouteName },
      );
      data.fullScreenRoute = Get.navigator.top;
      setFullScreenShown(true);
      // Within the tap that asked for full screen: the browser grants its full-screen mode only then.
      const barsHidden = systemUi().hideSystemBars();
      const landscape = isPortraitScreen() ? barsHidden.then(() => lockOrientation('landscape')) : Promise.resolve(false);
      await closed;
      data.fullScreenRoute = undefined;
      if (mounted) setFullScreenShown(false);
      player.exitFullScreen();
      if (await landscape) await lockOrientation('portrait');
      await systemUi().showSystemBars();
    };
    const listener = () => {
      const v = player.value;
      // The picture goes into the view as soon as the view is there, before any play: a play
      // then draws its first frame where it is shown, not in a hidden place first.
      if (data.textureId < 0 && v.state !== PlayerState.end) setupTexture();
      if (v.fullScreen && !data.fullScreenRoute) void openFullScreen();
      else if (data.fullScreenRoute && !v.fullScreen) {
        const route = data.fullScreenRoute;
        data.fullScreenRoute = undefined;
        Get.navigator.removeRoute(route);
      }
    };
    const stop = player.addListener(listener);
    listener();
    return () => {
      mounted = false;
      stop();
      const route = data.fullScreenRoute;
      data.fullScreenRoute = undefined;
      if (route) Get.navigator.removeRoute(route);
    };
  }, [player, data, background]);

  return (
    <div className="m-fijk-view" style={{ position: 'relative', width: '100%', height: len(height) ?? '100%', background }}>
      {!fullScreenShown && <MInnerFijkView player={player} data={data} fullScreen={false} background={background} />}
    </div>
  );
}

// ---- the picture ----------------------------------------------------------------------------------

/** The engine's picture, filling its box; turned by the video's rotation and mirrored on request. */
function VideoTexture({ player, textureId, rotate, mirror, fit }: { player: MPlayer; textureId: number; rotate: number; mirror: boolean; fit: CSSProperties['objectFit'] }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    const surface = textureId > 0 ? player.surface(textureId) : undefined;
    if (!el || !surface) return;
    const unmount = surface.mount(el);
    const video = el.querySelector('video');
    if (video) video.style.objectFit = fit ?? 'fill';
    return unmount;
  }, [player, textureId, fit]);
  const turns = rotate !== 0 && textureId > 0 ? Math.round(rotate / 90) : 0;
  const transform = [mirror ? 'scaleX(-1)' : '', turns ? `rotate(${turns * 90}deg)` : ''].filter(Boolean).join(' ');
  return <div className="m-fijk-texture" ref={box} data-mirror={mirror || undefined} style={{ position: 'absolute', inset: 0, transform: transform || undefined }} />;
}

/** The front camera's live picture while compare practice is on. */
class CompareCamera {
  stream: MediaStream | undefined;
  failed = false;
  private opening: Promise<void> | undefined;

  open(onChange: () => void): void {
    if (this.stream || this.opening) return;
    this.failed = false;
    this.opening = cameraService()
      .open({ facing: 'front', width: 1280, height: 720 })
      .then((s) => {
        if (this.opening === undefined) return stopCameraStream(s);
        this.stream = s;
      })
      .catch((e: unknown) => {
        this.failed = true;
        debugLog('the camera did not start', e instanceof Error ? e.message : String(e));
      })
      .finally(() => {
        this.opening = undefined;
        onChange();
      });
  }

  get running(): boolean {
    return this.stream !== undefined || this.opening !== undefined;
  }

  dispose(): void {
    this.opening = undefined;
    stopCameraStream(this.stream);
    this.stream = undefined;
  }
}

function CameraPreview({ stream }: { stream: MediaStream }): ReactNode {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    v.srcObject = stream;
    void v.play().catch(() => {});
    return () => {
      v.srcObject = null;
    };
  }, [stream]);
  return <video className="m-fijk-camera" ref={ref} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
}

/** What the picture depends on; the view redraws only when it changes. */
function pictureKey(player: MPlayer, textureId: number): string {
  const v = player.value;
  const size = v.prepared && v.size ? `${v.size.width}x${v.size.height}` : '-';
  return [size, v.rotate, textureId, v.videoRenderStart, player.isMirror, player.isCompare, v.fullScreen].join('|');
}

function MInnerFijkView({ player, data, fullScreen, background }: { player: MPlayer; data: ViewData; fullScreen: boolean; background: string }): ReactNode {
  useSyncExternalStore(
    (cb) => {
      const a = player.addListener(cb);
      const b = data.subscribe(cb);
      return () => {
        a();
        b();
      };
    },
    () => pictureKey(player, data.textureId),
  );
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [camera] = useState(() => new CompareCamera());
  const [, setCameraVersion] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The box's own layout size: a turn or scale of an ancestor does not change the picture's box.
    const measure = () => {
      const r = { width: el.clientWidth, height: el.clientHeight };
      setSize((s) => (s.width === r.width && s.height === r.height ? s : r));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Compare practice runs only in full screen: the camera follows `isCompare` there.
  const comparing = fullScreen && player.isCompare;
  useEffect(() => {
    if (!comparing) return;
    const changed = () => setCameraVersion((n) => n + 1);
    camera.open(changed);
    const stopLifecycle = appLifecycle.addObserver((state) => {
      if (state === 'inactive' && camera.running) {
        camera.dispose();
        changed();
      } else if (state === 'resumed' && !camera.running) {
        camera.open(changed);
      }
    });
    return () => {
      stopLifecycle();
      camera.dispose();
      changed();
    };
  }, [comparing, camera]);

  const v = player.value;
  const textureId = data.textureId;
  const mirror = player.isMirror;
  const w = size.width;
  const h = size.height;
  const texture = applyAspectRatio({ width: w, height: h }, videoAspectRatio(v.prepared ? v.size : undefined));
  const compareLayout = player.isCompare && player.enableCompare;

  return (
    <div className="m-inner-fijk-view" ref={box} data-compare={compareLayout || undefined} style={{ position: 'absolute', inset: 0, background, overflow: 'hidden' }}>
      {compareLayout ? (
        <>
          <div className="m-fijk-compare__video" style={{ position: 'absolute', left: 0, top: 0, width: w / 2, height: h, overflow: 'hidden' }}>
            <div style={{ position: 'absolute', top: 0, left: (w / 2 - h * compareVideoRatio) / 2, width: h * compareVideoRatio, height: h }}>
              <VideoTexture player={player} textureId={textureId} rotate={v.rotate} mirror={mirror} fit="cover" />
            </div>
          </div>
          <div
            className="m-fijk-compare__camera"
            data-running={camera.stream !== undefined || undefined}
            style={{ position: 'absolute', left: w / 2, top: 0, width: w / 2, height: h, overflow: 'hidden', background: camera.stream ? color(0xFF00BACA) : '#000' }}
          >
            {camera.stream && <CameraPreview stream={camera.stream} />}
          </div>
        </>
      ) : (
        <div className="m-fijk-picture" style={{ position: 'absolute', left: texture.left, top: texture.top, width: texture.width, height: texture.height }}>
          <VideoTexture player={player} textureId={textureId} rotate={v.rotate} mirror={mirror} fit="fill" />
        </div>
      )}
      <MoveltaFijkPanelWidget player={player} fullScreen={fullScreen} />
    </div>
  );
}
