/**
 * "/imageGallery": the app bar with the image's title and position over a pager of
 * full-width images, 50 units apart. A pinch (or the mouse wheel) zooms the image on show; a
 * zoomed image is moved with one finger, an unzoomed one swipes to the next image.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { MTheme } from '../../../common/theme/m_theme';
import { MTextStyles } from '../../../common/theme/text_styles';
import { useMTheme } from '../../../common/theme/theme_context';
import { MAppBar } from '../../../common/widget/appbar';
import { MImageLoadFailed, onDarkFailedColor } from '../../../common/widget/load_image';
import { w } from '../../../common/theme/screen_util';
import { ImageGalleryController } from './image_gallery_controller';
import { clampPan, gestureScale, pageAt, restingScale } from './zoom_math';

/**
 * Used for the CSS gap, the track's offset and pageAt alike; the three must agree or pages come to
 * rest off centre.
 */
const pageGap = 50;
/**
 * Length of the track's transition and also of the timer that switches it off.
 */
const settleMs = 300;

/**
 * x and y are screen pixels: the transform puts translate before scale, so the pan isn't
 * multiplied by the zoom.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const unzoomed: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * Lives in a ref and is changed in place between redraws. The start values stay fixed for a pinch,
 * `last` is the single finger's previous position, and dragX adds up the swipe.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  startDistance: number;
  startScale: number;
  last?: { x: number; y: number };
  dragX: number;
}

/**
 * Expects at least two points; both callers check the number of pointers first.
 */
function distance(points: Array<{ x: number; y: number }>): number {
  const [a, b] = points;
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** One page's picture; one that cannot be loaded shows the kit's failure image instead. */
function GalleryImage({ src, style }: { src: string; style: CSSProperties }): ReactNode {
  // Remembers which source failed instead of a plain flag, so a different src gets its own
  // attempt.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  // The controller turns list entries that aren't strings into '', which end up here without a
  // request.
  if (src === '' || failedSrc === src) {
    return (
      <div className="image-gallery__failed" style={{ position: 'relative', width: '100%', height: '100%' }}>
        <MImageLoadFailed size={w(60)} color={onDarkFailedColor} />
      </div>
    );
  }
  return <img src={src} alt="" draggable={false} style={style} onError={() => setFailedSrc(src)} />;
}

/**
 * Has no subscription of its own: a new index arrives through the page's redraw. Zoom belongs to
 * the image on show, and dragX is the swipe's temporary offset on top of the index.
 */
function Pager({ controller }: { controller: ImageGalleryController }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const [dragX, setDragX] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(unzoomed);
  const [gesturing, setGesturing] = useState(false);
  const gesture = useRef<Gesture>({ pointers: new Map(), startDistance: 0, startScale: 1, dragX: 0 });
  const index = controller.currentIndex;
  const count = controller.imgs.length;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      setWidth(el.clientWidth);
      setHeight(el.clientHeight);
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);

  // The image element fills its page, so view and content have the same size and the pan limit
  // grows with the scale alone: 375 wide at scale 2 allows 187.5 each way.
  const clampZoom = (z: Zoom): Zoom => ({
    scale: z.scale,
    x: clampPan(z.x, width, width, z.scale),
    y: clampPan(z.y, height, height, z.scale),
  });

  // Turns the transition on together with clearing the drag, so the track glides from where the
  // finger left it. A target equal to the current index glides back and keeps the zoom. The timer
  // then removes the transition, as later drags have to follow the finger directly.
  const settleTo = (target: number) => {
    setAnimating(true);
    setDragX(0);
    if (target !== index) {
      controller.onPageChanged(target);
      setZoom(unzoomed);
    }
    window.setTimeout(() => setAnimating(false), settleMs);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g = gesture.current;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    setGesturing(true);
    // Fixes the distance and scale from which the whole pinch is computed.
    if (g.pointers.size === 2) {
      g.startDistance = distance([...g.pointers.values()]);
      g.startScale = zoom.scale;
    }
    g.last = { x: e.clientX, y: e.clientY };
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (g.pointers.size >= 2) {
      const d = distance([...g.pointers.values()]);
      // Measured from the pinch's start: fingers going from 100 to 150 apart at a starting scale
      // of 2 ask for 3, before gestureScale limits it. The pan is clamped on release.
      if (g.startDistance > 0) setZoom((z) => ({ ...z, scale: gestureScale((g.startScale * d) / g.startDistance) }));
      return;
    }
    const last = g.last ?? { x: e.clientX, y: e.clientY };
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    g.last = { x: e.clientX, y: e.clientY };
    // One finger pans a zoomed image and otherwise swipes the pager. The small margin treats a
    // scale a hair above 1 as unzoomed.
    if (zoom.scale > 1.01) {
      setZoom((z) => clampZoom({ scale: z.scale, x: z.x + dx, y: z.y + dy }));
    } else if (controller.canSwipe) {
      g.dragX += dx;
      setDragX(g.dragX);
    }
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    g.pointers.delete(e.pointerId);
    // The gesture goes on with the remaining finger. Taking its position as `last` avoids a jump
    // by the distance between the two fingers.
    if (g.pointers.size > 0) {
      g.last = [...g.pointers.values()][0];
      return;
    }
    setGesturing(false);
    g.last = undefined;
    // Brings an overshot pinch back into the resting range and refits the pan to the new scale.
    setZoom((z) => clampZoom({ ...z, scale: restingScale(z.scale) }));
    if (g.dragX !== 0) {
      const moved = g.dragX;
      g.dragX = 0;
      let target = index;
      // More than a quarter of the width turns the page: at 400 wide, a drag of -101 goes to the
      // next image. Shorter drags let pageAt pick the page from the equivalent scroll offset, and
      // the clamp below makes a drag past either end glide back.
      if (moved < -width / 4) target = index + 1;
      else if (moved > width / 4) target = index - 1;
      else target = pageAt(index * (width + pageGap) - moved, width, pageGap, count);
      settleTo(Math.max(0, Math.min(count - 1, target)));
    }
  };

  // The wheel has no release event, so each step goes straight to a resting scale and a clamped
  // pan.
  const onWheel = (e: React.WheelEvent<HTMLDivElement>) => {
    const factor = Math.exp(-e.deltaY / 300);
    setZoom((z) => clampZoom({ ...z, scale: restingScale(z.scale * factor) }));
  };

  // At width 375, index 2 and a drag of 30 the track stands at -2 * 425 + 30 = -820.
  const track: CSSProperties = {
    display: 'flex',
    height: '100%',
    gap: pageGap,
    transform: `translateX(${-index * (width + pageGap) + dragX}px)`,
    transition: animating ? `transform ${settleMs}ms ease-out` : undefined,
  };

  return (
    <div
      ref={box}
      className="image-gallery__pager"
      data-swipe={controller.canSwipe}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none', background: '#000', userSelect: 'none' }}
    >
      <div style={track}>
        {controller.imgs.map((src, i) => {
          const z = i === index ? zoom : unzoomed;
          // Keyed by position because the same source may occur twice in the list.
          return (
            <div key={i} className="image-gallery__page" style={{ flex: 'none', width: width || '100%', height: '100%', overflow: 'hidden' }}>
              <GalleryImage
                src={src}
                style={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  display: 'block',
                  transform: `translate(${z.x}px, ${z.y}px) scale(${z.scale})`,
                  transition: gesturing ? undefined : 'transform 200ms ease-out',
                }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function PositionCounter({ text }: { text: string }): ReactNode {
  const theme = useMTheme();
  return (
    <div
      className="image-gallery__counter"
      style={{ ...MTextStyles.title15(theme), display: 'flex', alignItems: 'center', marginRight: MTheme.getHorizontalPadding() }}
    >
      {text}
    </div>
  );
}

/**
 * This subscription redraws title, counter and pager together, so they agree on the index after a
 * page change.
 */
export function ImageGalleryPage(): ReactNode {
  const controller = useController(ImageGalleryController);
  useGetBuilder(controller);
  const actions = controller.canSwipe ? [<PositionCounter key="counter" text={controller.positionText} />] : undefined;
  return (
    <div className="page-column image-gallery-page">
      {MAppBar.leadingBack(controller.currentTitle, { actions })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Pager controller={controller} />
      </div>
    </div>
  );
}
