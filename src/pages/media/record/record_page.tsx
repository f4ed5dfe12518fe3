/**
 * "/record": the camera picture with the dancer's outline, the count-down, four buttons and the
 * camera switch. Where the app stays in portrait while the phone is held in landscape, every
 * text and button is turned a quarter turn clockwise; the count-down number turns with the side
 * the phone is tilted to; a finished take plays over the camera, turned the same way, under the
 * buttons. Where the browser has turned the page with the phone, nothing is turned: the picture
 * and the take stand in a landscape box, the buttons in a column beside them (see
 * `record_layout.ts`). The view only shows the controller's state and forwards taps and gestures.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { MSvgImage, resolveAssetUrl } from '../../../common/widget/load_image';
import { PageStateWidget } from '../../../common/widget/page_state_widget';
import { MFijkView } from '../../../common/widget/player/movelta_fijk_view';
import { appLifecycle } from '../../../platform/app_lifecycle';
import { RecordController, RecordIds } from './record_controller';
import { fitBox, useRecordLayout } from './record_layout';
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

/** A quarter turn clockwise (1), counter-clockwise (-1), or none (0). */
type Turn = 1 | -1 | 0;

/**
 * Its child turned by quarter turns (1 clockwise, -1 counter-clockwise, 0 not at all), taking the
 * turned child's room in the layout.
 */
export function RotatedBox(props: { quarterTurns: Turn; children: ReactNode; className?: string }): ReactNode {
  if (props.quarterTurns === 0) return <div className={props.className} style={{ flex: 'none' }}>{props.children}</div>;
  return <TurnedBox {...props} quarterTurns={props.quarterTurns} />;
}

/** The outer size of an element's box (its border box). */
const outerSize = (el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight });
/** The room inside an element's box. */
const innerSize = (el: HTMLElement) => ({ width: el.clientWidth, height: el.clientHeight });

/** The size `read` gives of the element, measured again whenever it changes; it comes and goes with `deps`. */
function useElementSize(
  ref: RefObject<HTMLElement | null>,
  read: (el: HTMLElement) => { width: number; height: number },
  deps: readonly unknown[] = [],
): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = read(el);
      setSize((prev) => (prev && prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return size;
}

function TurnedBox(props: { quarterTurns: 1 | -1; children: ReactNode; className?: string }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  const size = useElementSize(inner, outerSize);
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

/**
 * Mask, hint and count-down over the picture (rebuilt on "GetXIDCountDown"). In landscape the
 * outline, drawn for a turned screen, is turned back upright within the picture's `box`.
 */
function PictureOverlays({ c, landscape, box }: { c: RecordController; landscape: boolean; box?: { width: number; height: number } }): ReactNode {
  useGetBuilder(c, RecordIds.countDown);
  const showGuides = c.countDown !== 1;
  const rightDown = c.lockedOrientation !== undefined && c.lockedOrientation !== RecordOrientation.leftDown;
  const countDownTurn: Turn = landscape ? 0 : rightDown ? -1 : 1;
  const layer = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;
  const mask = landscape
    ? box && { position: 'absolute', left: '50%', top: '50%', width: box.height, height: box.width, transform: 'translate(-50%, -50%) rotate(-90deg)' } as const
    : { display: 'block', width: '100%', height: '100%' } as const;
  return (
    <>
      {showGuides && mask && (
        <div className="record-page__mask" style={layer}>
          <img src={resolveAssetUrl('assets/images/mask.png')} alt="" draggable={false} style={{ ...mask, objectFit: 'fill' }} />
        </div>
      )}
      {showGuides && (
        <div
          className="record-page__hint"
          style={landscape
            ? { ...layer, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: h(8) }
            : { ...layer, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}
        >
          <RotatedBox quarterTurns={landscape ? 0 : 1}>
            <div style={{ paddingRight: landscape ? 0 : w(70), color: hintBlue, fontSize: sp(14), whiteSpace: 'nowrap' }}>{recordHintText}</div>
          </RotatedBox>
        </div>
      )}
      {c.isCountingDown && (
        <div
          className="record-page__count-down"
          data-turn={countDownTurn === 0 ? 'none' : countDownTurn === -1 ? 'counter-clockwise' : 'clockwise'}
          style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <RotatedBox quarterTurns={countDownTurn}>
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
  turn: Turn;
  onTap?: () => void;
}): ReactNode {
  const enabled = props.onTap !== undefined;
  return (
    <RotatedBox quarterTurns={props.turn}>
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

/**
 * The four buttons (rebuilt on "GetXIDCtrl"): in portrait a row at the bottom, in landscape a
 * column beside the picture.
 */
function Controls({ c, landscape }: { c: RecordController; landscape: boolean }): ReactNode {
  useGetBuilder(c, RecordIds.ctrl);
  const ready = c.cameraReady;
  const recording = c.isRecording;
  const canStart = ready && !recording && !c.isPreviewing && !c.reminderPlaying;
  const hasTake = c.videoFile !== undefined;
  const turn: Turn = landscape ? 0 : 1;
  const specs: Array<Omit<Parameters<typeof ControlButton>[0], 'turn'>> = [
    { name: 'start', icon: icons.start, label: '\n开始', color: canStart ? blue : grey, onTap: canStart ? () => void c.onVideoRecordButtonPressed() : undefined },
    {
      name: 'stop',
      icon: icons.stop,
      label: '\n停止',
      color: ready && recording ? red : grey,
      onTap: ready && recording ? () => void c.onStopButtonPressed(false) : undefined,
    },
    {
      name: 'preview',
      icon: icons.preview,
      label: c.isPreviewing ? '\n返回录制' : '\n预览视频',
      color: !hasTake ? grey : c.isPreviewing ? backToRecordRed : blue,
      onTap: hasTake ? () => (c.isPreviewing ? c.backToRecord() : void c.perviewButtonPressed()) : undefined,
    },
    { name: 'upload', icon: icons.upload, label: '\n上传', color: hasTake ? blue : grey, onTap: hasTake ? () => c.checkNoNeedShowExerciseDialogNexttime() : undefined },
  ];
  const buttons = specs.map((b) => <ControlButton key={b.name} {...b} turn={turn} />);
  if (landscape) {
    return (
      <div
        className="record-page__controls"
        data-layout="column"
        style={{ flex: 'none', height: '100%', padding: `0 ${w(4)}`, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'center' }}
      >
        {buttons}
      </div>
    );
  }
  return (
    <div
      className="record-page__controls"
      style={{ position: 'absolute', left: 0, right: 0, bottom: h(10), display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}
    >
      {buttons}
    </div>
  );
}

/**
 * The camera switch (rebuilt on "GetXIDCtrl"): in portrait at the right edge, 35 units above the
 * middle; in landscape at the top of the picture.
 */
function CameraSwitch({ c, landscape }: { c: RecordController; landscape: boolean }): ReactNode {
  useGetBuilder(c, RecordIds.ctrl);
  const canSwitch = c.cameraReady && !c.isRecording && !c.isPreviewing;
  const switchColor = canSwitch ? blue : grey;
  const button = (
    <RotatedBox quarterTurns={landscape ? 0 : 1}>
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
  );
  if (landscape) {
    return (
      <div className="record-page__switch-column" style={{ position: 'absolute', left: 0, right: 0, top: h(4), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>{button}</div>
      </div>
    );
  }
  return (
    <div
      className="record-page__switch-column"
      style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div style={{ pointerEvents: 'auto' }}>{button}</div>
      <div style={{ height: h(70), flex: 'none' }} />
    </div>
  );
}

/** The aspect ratio of the camera picture in landscape (in portrait it is the turned 9 : 16). */
const landscapePictureAspect = 16 / 9;

/**
 * The camera picture with its overlays while a camera is set up: in portrait at the top centre,
 * in landscape centred, as large as `stage` allows.
 */
function CameraPicture({ c, landscape, stage }: { c: RecordController; landscape: boolean; stage?: { width: number; height: number } }): ReactNode {
  useGetBuilder(c, RecordIds.ctrl);
  if (!c.cameraController) return null;
  const box = landscape && stage ? fitBox(stage.width, stage.height, landscapePictureAspect) : undefined;
  if (landscape && !box) return null;
  return (
    <div
      className="record-page__picture"
      data-camera-ready={c.cameraReady}
      data-recording={c.isRecording}
      style={box
        ? { position: 'absolute', left: '50%', top: '50%', width: box.width, height: box.height, transform: 'translate(-50%, -50%)' }
        : { position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: '100%', maxHeight: '100%', aspectRatio: '0.5625' }}
    >
      <CameraPreview c={c} />
      <PictureOverlays c={c} landscape={landscape} box={box} />
    </div>
  );
}

/** The aspect ratio of the box the take plays in. */
const previewAspect = 1.77;

/**
 * While previewing: a black layer over the camera and the take's player in a box of 1.77:1, as
 * large as the room allows: turned a quarter turn in portrait, upright in landscape (rebuilt on
 * "GetXIDCtrl").
 */
function PreviewLayers({ c, landscape }: { c: RecordController; landscape: boolean }): ReactNode {
  useGetBuilder(c, RecordIds.ctrl);
  const frame = useRef<HTMLDivElement>(null);
  const player = c.isPreviewing ? c.previewPlayer : undefined;
  const room = useElementSize(frame, innerSize, [player]);
  if (!player) return null;
  // Turned a quarter, the box's width runs along the room's height.
  const layout = room && (landscape ? fitBox(room.width, room.height, previewAspect) : fitBox(room.height, room.width, previewAspect));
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
            transform: landscape ? 'translate(-50%, -50%)' : 'translate(-50%, -50%) rotate(90deg)',
            background: '#000',
          }}
        >
          <MFijkView player={player} color="#000" />
        </div>
      )}
    </div>
  );
}

/** Landscape: the picture's stage and, beside it, the column of buttons. */
function LandscapeBody({ c }: { c: RecordController }): ReactNode {
  const stage = useRef<HTMLDivElement>(null);
  const size = useElementSize(stage, innerSize);
  return (
    <div className="record-page__body" data-layout="landscape" style={{ position: 'relative', display: 'flex', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}>
      <div ref={stage} className="record-page__stage" style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%' }}>
        <CameraPicture c={c} landscape stage={size} />
        <PreviewLayers c={c} landscape />
        <CameraSwitch c={c} landscape />
      </div>
      <Controls c={c} landscape />
    </div>
  );
}

function RecordBody({ c }: { c: RecordController }): ReactNode {
  const { landscape } = useRecordLayout();
  if (landscape) return <LandscapeBody c={c} />;
  return (
    <div className="record-page__body" data-layout="portrait" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000' }}>
      <CameraPicture c={c} landscape={false} />
      <PreviewLayers c={c} landscape={false} />
      <Controls c={c} landscape={false} />
      <CameraSwitch c={c} landscape={false} />
    </div>
  );
}

export function RecordPage(): ReactNode {
  const controller = useController(RecordController);
  const { units } = useRecordLayout();
  useEffect(() => appLifecycle.addObserver(controller), [controller]);
  return (
    // Every tap passes here first: the first one may be what lets the browser send tilt readings.
    <div className="page-column record-page" style={{ background: '#000', ...units }} onClickCapture={() => controller.onScreenTap()}>
      {MAppBar.leadingBack(controller.title)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PageStateWidget type={RecordController} builder={() => <RecordBody c={controller} />} />
      </div>
    </div>
  );
}
