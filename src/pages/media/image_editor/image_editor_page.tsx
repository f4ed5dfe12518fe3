/**
 * "/imageEditor": the app bar "裁剪" over the picture fitted into the page, 20 units inside
 * every edge, with the crop rectangle over it (dimmed outside, thin frame lines, corner marks).
 * One finger moves the rectangle; a pinch or the mouse wheel zooms (the rectangle shrinks down
 * to 1/8). The floating buttons turn the picture a quarter clockwise and crop; both stay
 * disabled until the picture has loaded (a missing or unreadable file shows the failure image).
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { MImageLoadFailed, MSvgImage, onDarkFailedColor } from '../../../common/widget/load_image';
import { FadingCubeSpinner } from '../../../common/widget/spinners';
import { ImageEditorController, imageEditorId } from './image_editor_controller';
import { fitContain, type Size } from './crop_frame_math';

/**
 * Plain pixels, unlike the buttons' sizes, which go through w(); the editor's box is measured in
 * the same unit.
 */
const inset = 20;
const cornerLength = 30;
const cornerWidth = 5;
const lineWidth = 0.6;

/**
 * Takes its place and size in pixels of the editor's box. The huge shadow spread does the dimming
 * and is cut off by the box's hidden overflow; pointer events pass through to the box, which
 * handles the drags.
 */
function CropOverlay({ left, top, width, height }: { left: number; top: number; width: number; height: number }): ReactNode {
  // All borders start at zero width and the caller switches on the two that form its corner.
  // Shifting the mark out by its own border width (5) puts the thick lines just outside the
  // frame's inner edge.
  const corner = (style: React.CSSProperties) => (
    <div style={{ position: 'absolute', width: cornerLength, height: cornerLength, borderColor: '#fff', borderStyle: 'solid', borderWidth: 0, ...style }} />
  );
  return (
    <div
      className="image-editor__crop"
      style={{
        position: 'absolute',
        left,
        top,
        width,
        height,
        boxSizing: 'border-box',
        border: `${lineWidth}px solid #fff`,
        boxShadow: '0 0 0 9999px rgba(0,0,0,0.6)',
        pointerEvents: 'none',
      }}
    >
      {corner({ left: -cornerWidth, top: -cornerWidth, borderLeftWidth: cornerWidth, borderTopWidth: cornerWidth })}
      {corner({ right: -cornerWidth, top: -cornerWidth, borderRightWidth: cornerWidth, borderTopWidth: cornerWidth })}
      {corner({ left: -cornerWidth, bottom: -cornerWidth, borderLeftWidth: cornerWidth, borderBottomWidth: cornerWidth })}
      {corner({ right: -cornerWidth, bottom: -cornerWidth, borderRightWidth: cornerWidth, borderBottomWidth: cornerWidth })}
    </div>
  );
}

/**
 * Draws the controller's crop model and feeds gestures back to it. Local state holds just what the
 * model doesn't know: the box size, the picture's object URL and the fingers that are down.
 */
function Editor({ controller }: { controller: ImageEditorController }): ReactNode {
  // The model is changed in place, which React can't notice; the controller's update of this id is
  // what redraws the picture and the rectangle.
  useGetBuilder(controller, imageEditorId);
  const state = controller.editorKey.currentState;
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  // Last known position of each pressed pointer by its id. It is a ref because recording a
  // position needs no redraw.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance at the previous pinch step; 0 means no pinch is running.
  const pinch = useRef(0);

  const raw = state?.rawImageData;
  const [src, setSrc] = useState<string | undefined>(undefined);
  // Runs again only when the byte array itself is replaced, so turning or moving keeps the same
  // URL. The cleanup releases the URL, which would otherwise hold the blob in memory, and clears
  // src so that the revoked URL is not left in use.
  useEffect(() => {
    if (!raw) return;
    const url = URL.createObjectURL(new Blob([raw as Uint8Array<ArrayBuffer>]));
    setSrc(url);
    return () => {
      URL.revokeObjectURL(url);
      setSrc(undefined);
    };
  }, [raw]);

  // The box measures 0 by 0 until this runs after mounting. Without ResizeObserver the first
  // measurement stays in force.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setView({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  const size = state?.imageSize;
  const shown = state?.viewSize;
  // Maps turned-picture pixels to box pixels as offset + value * scale: with offsetX 20 and scale
  // 0.5, a rectangle edge at 100 is drawn at 70. Undefined until the picture's size is known.
  const fit = shown ? fitContain(shown, view, inset) : undefined;
  const rect = state?.viewRect;
  const turn = state?.rotation ?? 0;

  // Needs two entries in the map, so callers check its size first. With a third finger down, the
  // two earliest entries still count, since updating a key keeps its place in a Map.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here even when the finger leaves the box, so
    // no pointer stays recorded as pressed.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Sets the starting distance, so that the first pinch move compares with where the fingers
    // landed.
    if (pointers.current.size === 2) pinch.current = spread();
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    // Mouse moves without a pressed button have no entry and stop here; the scale check protects
    // the division further down.
    if (!last || !fit || fit.scale <= 0) return;
    // Stored before spread() runs, which must see the new position; `last` still holds the old one
    // for the one-finger step.
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2) {
      const d = spread();
      // Passes the change since the previous move, not since the pinch began, because the model
      // zooms its current rectangle: distances 100, 110, 121 give 1.1 twice. The baseline below
      // must therefore advance on each move.
      if (pinch.current > 0 && d > 0) controller.zoomCrop(d / pinch.current);
      pinch.current = d;
      return;
    }
    // Box pixels become picture pixels, the unit of the crop rectangle: a 10 pixel drag at scale
    // 0.25 moves it by 40, so it stays under the finger.
    controller.moveCrop((e.clientX - last.x) / fit.scale, (e.clientY - last.y) / fit.scale);
  };
  // Also serves cancelled pointers. A finger that remains after a pinch goes on moving the
  // rectangle without a jump, as its own last position is in the map.
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = 0;
  };

  // The img is mounted hidden first, because its load event supplies the size that the layout
  // needs. It is then laid out with the unturned size and rotated by CSS: a 400 by 300 picture
  // turned by 90 degrees covers the 300 by 400 box that `fit` was computed for. The wheel factor
  // is exponential, so equal scrolls up and down multiply to 1.
  return (
    <div
      ref={box}
      className="image-editor__view"
      data-load-state={controller.loadState}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={(e) => controller.zoomCrop(Math.exp(-e.deltaY / 300))}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: '#000', touchAction: 'none', userSelect: 'none' }}
    >
      {src && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={(e) => controller.onImageLoaded({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
          onError={() => controller.onImageFailed()}
          style={
            fit && size && shown
              ? {
                  position: 'absolute',
                  // Centred on the turned picture's box, then turned about its centre.
                  left: fit.offsetX + (shown.width * fit.scale) / 2,
                  top: fit.offsetY + (shown.height * fit.scale) / 2,
                  width: size.width * fit.scale,
                  height: size.height * fit.scale,
                  transform: `translate(-50%, -50%) rotate(${turn}deg)`,
                }
              : { position: 'absolute', visibility: 'hidden' }
          }
        />
      )}
      {fit && rect && controller.loadState === 'ready' && (
        <CropOverlay
          left={fit.offsetX + rect.left * fit.scale}
          top={fit.offsetY + rect.top * fit.scale}
          width={(rect.right - rect.left) * fit.scale}
          height={(rect.bottom - rect.top) * fit.scale}
        />
      )}
      {controller.loadState === 'failed' && <MImageLoadFailed size={w(60)} color={onDarkFailedColor} />}
      {controller.loadState === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <FadingCubeSpinner size={w(34)} duration={2400} color={color(0xFF00BACA)} />
        </div>
      )}
    </div>
  );
}

/**
 * The label is both the accessible name and the key to the class name: "裁剪" yields the crop class,
 * any other label the rotate class.
 */
function FloatingButton(props: { label: string; bottom: string; enabled: boolean; onTap: () => void; children: ReactNode }): ReactNode {
  return (
    <button
      type="button"
      className={`image-editor__fab image-editor__${props.label === '裁剪' ? 'crop' : 'rotate'}-button`}
      aria-label={props.label}
      disabled={!props.enabled}
      onClick={props.onTap}
      style={{
        position: 'absolute',
        right: w(16),
        bottom: props.bottom,
        width: w(56),
        height: w(56),
        borderRadius: '50%',
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: color(0xFF00BACA),
        boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
        cursor: props.enabled ? 'pointer' : 'default',
        opacity: props.enabled ? 1 : 0.4,
      }}
    >
      {props.children}
    </button>
  );
}

/**
 * Subscribes on its own, since the page around it doesn't redraw when loading ends. Taps during a
 * running crop still arrive and are dropped by the controller. The upper button's offset of 88 is
 * 16 + 56 + 16, which leaves a gap of 16 between the two.
 */
function Buttons({ controller }: { controller: ImageEditorController }): ReactNode {
  useGetBuilder(controller, imageEditorId);
  const enabled = controller.canEdit;
  return (
    <>
      <FloatingButton label="旋转" bottom={w(88)} enabled={enabled} onTap={() => controller.rotate()}>
        <MSvgImage asset="assets/svg/ic_rotate.svg" size={w(24)} />
      </FloatingButton>
      <FloatingButton label="裁剪" bottom={w(16)} enabled={enabled} onTap={() => void controller.cropImage()}>
        <MSvgImage asset="assets/svg/ic_crop.svg" size={w(24)} />
      </FloatingButton>
    </>
  );
}

/**
 * Hands one controller to both children and leaves the redrawing to their subscriptions. The
 * relative position anchors the floating buttons, and minHeight 0 lets the editor's box shrink to
 * the space left under the app bar.
 */
export function ImageEditorPage(): ReactNode {
  const controller = useController(ImageEditorController);
  return (
    <div className="page-column image-editor-page" style={{ position: 'relative' }}>
      {MAppBar.leadingBack('裁剪')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Editor controller={controller} />
      </div>
      <Buttons controller={controller} />
    </div>
  );
}
