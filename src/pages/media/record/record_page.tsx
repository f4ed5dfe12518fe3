/**
 * "/record": the camera picture with the dancer's outline, the count-down, four buttons and the
 * camera switch. The app stays in portrait while the phone is held in landscape, so every text
 * and button is turned a quarter turn clockwise; the count-down number turns with the side the
 * phone is tilted to. A finished take plays over the camera, turned the same way, under the
 * buttons. The view only shows the controller's state and forwards taps and gestures.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { MSvgImage, resolveAssetUrl } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MFijkView } from '../../../common/widget/player/movelta_fijk_view';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { RecordController, RecordIds } from './record_controller';
import { countDownLabel, RecordOrientation } from './record_rules';

export const recordHintText = '请将手机拿正垂直地面90度角拍摄，将画面剪影对准拍摄人';

const blue = color(0xFF2196F3);
const grey = color(0xFF9E9E9E);
const red = color(0xFFF44336);
const hintBlue = color(0xFF5F94FA);
const backToRecordRed = color(0xFFF15C58);

const icons = {
  start: 'assets/svg/ic_record_videocam.svg',
  stop: 'assets/svg/ic_record_stop.svg',
  preview: 'assets/svg/ic_record_play.svg',
  upload: 'assets/svg/ic_record_upload.svg',
  rear: 'assets/svg/ic_record_camera_rear.svg',
  front: 'assets/svg/ic_record_camera_front.svg',
} as const;

/**
 * Its child turned by quarter turns (1 clockwise, -1 counter-clockwise), taking the turned
 * child's room in the layout.
 */
export function RotatedBox(props: { quarterTurns: 1 | -1; children: ReactNode; className?: string }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      setSize((prev) => (prev && prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={props.className} style={{ position: 'relative', flex: 'none', width: size?.height ?? 0, height: size?.width ?? 0 }}>
      <div
        ref={inner}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 'max-content',
          transform: `translate(-50%, -50%) rotate(${props.quarterTurns * 90}deg)`,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

/** The live picture; fingers on it count, pinch zooms and a tap meters and focuses. */
function CameraPreview({ c }: { c: RecordController }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const camera = c.cameraController;
  const stream = camera?.isInitialized ? camera.stream : undefined;
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number } | undefined>(undefined);
  const tap = useRef<{ id: number; x: number; y: number } | undefined>(undefined);

  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = stream ?? null;
    if (stream) el.play().catch(() => undefined);
  }, [stream]);

  const distance = (): number => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    c.pointerDown();
    c.handleScaleStart();
    pinch.current = pointers.current.size === 2 ? { distance: distance() } : undefined;
    tap.current = pointers.current.size === 1 ? { id: e.pointerId, x: e.clientX, y: e.clientY } : undefined;
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const t = tap.current;
    if (t && Math.hypot(e.clientX - t.x, e.clientY - t.y) > 10) tap.current = undefined;
    if (pinch.current && pinch.current.distance > 0 && pointers.current.size === 2) {
      void c.handleScaleUpdate(distance() / pinch.current.distance);
    }
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    c.pointerUp();
    pinch.current = undefined;
    const t = tap.current;
    tap.current = undefined;
    if (e.type === 'pointerup' && t?.id === e.pointerId && pointers.current.size === 0) {
      const box = e.currentTarget.getBoundingClientRect();
      void c.onViewFinderTap(e.clientX - box.left, e.clientY - box.top, box.width, box.height);
    }
  };

  return (
    <div
      className="record-page__preview"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
    >
      <video
        ref={video}
        muted
        autoPlay
        playsInline
        style={{
          display: stream ? 'block' : 'none',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: camera?.description.lensDirection === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
    </div>
  );
}

/** Mask, hint and count-down over the picture (rebuilt on "GetXIDCountDown"). */
function PictureOverlays({ c }: { c: RecordController }): ReactNode {
  useGetBuilder(c, RecordIds.countDown);
  const showGuides = c.countDown !== 1;
  const rightDown = c.lockedOrientation !== undefined && c.lockedOrientation !== RecordOrientation.leftDown;
  const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
  return (
    <>
      {showGuides && (
        <div className="record-page__mask" style={layer}>
          <img src={resolveAssetUrl('assets/images/mask.png')} alt="" draggable={false} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />
        </div>
      )}
      {showGuides && (
        <div className="record-page__hint" style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
          <RotatedBox quarterTurns={1}>
            <div style={{ paddingRight: w(70), color: hintBlue, fontSize: sp(14), whiteSpace: 'nowrap' }}>{recordHintText}</div>
          </RotatedBox>
        </div>
      )}
      {c.isCountingDown && (
        <div className="record-page__count-down" data-turn={rightDown ? 'counter-clockwise' : 'clockwise'} style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <RotatedBox quarterTurns={rightDown ? -1 : 1}>
            <div className="record-page__count-down-text" style={{ color: hintBlue, fontSize: sp(30), whiteSpace: 'nowrap' }}>
              {countDownLabel(c.countDown)}
            </div>
          </RotatedBox>
        </div>
      )}
    </>
  );
}

function ControlButton(props: {
  name: string;
  icon: string;
  label: string;
  color: string;
  onTap?: () => void;
}): ReactNode {
  const enabled = props.onTap !== undefined;
  return (
    <RotatedBox quarterTurns={1}>
      <button
        type="button"
        className={`record-page__button record-page__button--${props.name}`}
        disabled={!enabled}
        onClick={() => props.onTap?.()}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${w(4)} ${w(8)}`,
          border: 'none',
          background: 'transparent',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <MSvgImage asset={props.icon} size={w(24)} color={props.color} />
        <span style={{ color: props.color, fontSize: sp(12), whiteSpace: 'pre', lineHeight: 1.2 }}>{props.label}</span>
      </button>
    </RotatedBox>
  );
}

/** The four buttons at the bottom and the camera switch at the right edge (rebuilt on "GetXIDCtrl"). */
function Controls({ c }: { c: RecordController }): ReactNode {
  useGetBuilder(c, RecordIds.ctrl);
  const ready = c.cameraReady;
  const recording = c.isRecording;
  const canStart = ready && !recording && !c.isPreviewing && !c.reminderPlaying;
  const hasTake = c.videoFile !== undefined;
  const canSwitch = ready && !recording && !c.isPreviewing;
  const switchColor = canSwitch ? blue : grey;
  return (
    <>
      <div
        className="record-page__controls"
        style={{ position: 'absolute', left: 0, right: 0, bottom: h(10), display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
      >
        <ControlButton
          name="start"
          icon={icons.start}
          label={'\n开始'}
          color={canStart ? blue : grey}
          onTap={canStart ? () => void c.onVideoRecordButtonPressed() : undefined}
        />
        <ControlButton
          name="stop"
          icon={icons.stop}
          label={'\n停止'}
          color={ready && recording ? red : grey}
          onTap={ready && recording ? () => void c.onStopButtonPressed(false) : undefined}
        />
        <ControlButton
          name="preview"
          icon={icons.preview}
          label={c.isPreviewing ? '\n返回录制' : '\n预览视频'}
          color={!hasTake ? grey : c.isPreviewing ? backToRecordRed : blue}
          onTap={hasTake ? () => (c.isPreviewing ? c.backToRecord() : void c.perviewButtonPressed()) : undefined}
        />
        <ControlButton
          name="upload"
          icon={icons.upload}
          label={'\n上传'}
          color={hasTake ? blue : grey}
          onTap={hasTake ? () => c.checkNoNeedShowExerciseDialogNexttime() : undefined}
        />
      </div>
      <div
        className="record-page__switch-column"
        style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', pointerEvents: 'none' }}
      >
        <div style={{ pointerEvents: 'auto' }}>
          <RotatedBox quarterTurns={1}>
            <button
              type="button"
              className="record-page__switch"
              disabled={!canSwitch}
              onClick={() => void c.switchCameraOnTap()}
              style={{ display: 'flex', alignItems: 'center', gap: w(4), padding: `${w(4)} ${w(8)}`, border: 'none', background: 'transparent', cursor: canSwitch ? 'pointer' : 'default' }}
            >
              <MSvgImage asset={c.frontCameraSelected ? icons.rear : icons.front} size={w(18)} color={switchColor} />
              <span style={{ color: switchColor, fontSize: sp(12), whiteSpace: 'nowrap' }}>
                {c.frontCameraSelected ? '切换到后置摄像头' : '切换到前置摄像头'}
              </span>
            </button>
          </RotatedBox>
        </div>
        <div style={{ height: h(70), flex: 'none' }} />
      </div>
    </>
  );
}

/** The camera picture with its overlays, at the top centre, while a camera is set up. */
function CameraPicture({ c }: { c: RecordController }): ReactNode {
  useGetBuilder(c, RecordIds.ctrl);
  if (!c.cameraController) return null;
  return (
    <div
      className="record-page__picture"
      data-camera-ready={c.cameraReady}
      data-recording={c.isRecording}
      style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: '100%', maxHeight: '100%', aspectRatio: '0.5625' }}
    >
      <CameraPreview c={c} />
      <PictureOverlays c={c} />
    </div>
  );
}

/** The aspect ratio of the box the take plays in. */
const previewAspect = 1.77;

/**
 * While previewing: a black layer over the camera and the take's player in a box of 1.77:1
 * turned a quarter turn, as large as the body allows (rebuilt on "GetXIDCtrl").
 */
function PreviewLayers({ c }: { c: RecordController }): ReactNode {
  useGetBuilder(c, RecordIds.ctrl);
  const frame = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<{ width: number; height: number } | undefined>(undefined);
  const player = c.isPreviewing ? c.previewPlayer : undefined;
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => {
      // Turned a quarter, the box's width runs along the body's height.
      const width = Math.min(el.clientHeight, el.clientWidth * previewAspect);
      const height = width / previewAspect;
      setLayout((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [player]);
  if (!player) return null;
  return (
    <div ref={frame} className="record-page__preview-cover" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {layout && (
        <div
          className="record-page__preview-player"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: layout.width,
            height: layout.height,
            transform: 'translate(-50%, -50%) rotate(90deg)',
            background: '#000',
          }}
        >
          <MFijkView player={player} color="#000" />
        </div>
      )}
    </div>
  );
}

function RecordBody({ c }: { c: RecordController }): ReactNode {
  return (
    <div className="record-page__body" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}>
      <CameraPicture c={c} />
      <PreviewLayers c={c} />
      <Controls c={c} />
    </div>
  );
}

export function RecordPage(): ReactNode {
  const controller = useController(RecordController);
  useEffect(() => appLifecycle.addObserver(controller), [controller]);
  return (
    // Every tap passes here first: the first one may be what lets the browser send tilt readings.
    <div className="page-column record-page" style={{ background: '#000' }} onClickCapture={() => controller.onScreenTap()}>
      {MAppBar.leadingBack(controller.title)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageStateWidget type={RecordController} builder={() => <RecordBody c={controller} />} />
      </div>
    </div>
  );
}
