/**
 * Rendering a part of the screen to a PNG picture.
 *
 * The web implementation copies the element's subtree with every computed style written inline,
 * turns what an SVG picture cannot load by itself into data URLs (pictures, CSS `url(…)` values,
 * canvases, and the frame a video shows, or its poster when the frame may not be read), puts the
 * copy into an SVG `foreignObject`, draws that picture onto a canvas at the pixel ratio and
 * encodes the canvas as PNG.
 *
 *   const key = createViewCaptureKey();      // a page controller holds it
 *   <div ref={(el) => key.attach(el)}>…</div> // the view attaches the part to capture
 *   const png = await key.toPng(devicePixelRatio);
 */
import { debugLog } from '../framework/debug_log';

/** A part of the screen that can be captured. */
export interface ViewCaptureKey {
  /** The view attaches (or, with null, detaches) the element to capture. */
  attach(element: HTMLElement | null): void;
  /** The attached element as PNG bytes; undefined when nothing is attached or the capture failed. */
  toPng(pixelRatio: number): Promise<Uint8Array | undefined>;
}

export function createViewCaptureKey(): ViewCaptureKey {
  let element: HTMLElement | null = null;
  return {
    attach: (el) => {
      element = el;
    },
    toPng: async (pixelRatio) => {
      if (!element || !element.isConnected) return undefined;
      try {
        return await captureElementPng(element, pixelRatio);
      } catch (e) {
        debugLog('the view could not be captured', e instanceof Error ? e.message : String(e));
        return undefined;
      }
    },
  };
}

const urlPattern = /url\((['"]?)(.*?)\1\)/g;
const urlProperties = ['background-image', 'mask-image', '-webkit-mask-image', 'list-style-image', 'border-image-source'];

function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

const dataUrls = new Map<string, Promise<string | undefined>>();

/** A data URL of the resource at `url` (kept per URL while the page lives); undefined when it cannot be fetched. */
function dataUrlOf(url: string): Promise<string | undefined> {
  if (url.startsWith('data:')) return Promise.resolve(url);
  let pending = dataUrls.get(url);
  if (!pending) {
    pending = fetch(url)
      .then((r) => (r.ok ? r.blob() : Promise.reject(new Error(`${r.status}`))))
      .then(blobToDataUrl)
      .catch((e: unknown) => {
        debugLog('a picture of the captured view was left out', e instanceof Error ? e.message : String(e));
        dataUrls.delete(url);
        return undefined;
      });
    dataUrls.set(url, pending);
  }
  return pending;
}

async function inlineUrls(value: string): Promise<string> {
  const urls = [...value.matchAll(urlPattern)].map((m) => m[2]!).filter((u) => u !== '');
  let out = value;
  for (const u of urls) {
    const data = await dataUrlOf(new URL(u, document.baseURI).href);
    out = out.split(u).join(data ?? '');
  }
  return out;
}

function copyStyle(from: Element, to: HTMLElement | SVGElement): void {
  const cs = getComputedStyle(from);
  for (let i = 0; i < cs.length; i++) {
    const name = cs.item(i);
    to.style.setProperty(name, cs.getPropertyValue(name), cs.getPropertyPriority(name));
  }
}

/** The frame a video shows as a data URL; its poster when the frame cannot be read. */
async function videoFrame(video: HTMLVideoElement): Promise<string | undefined> {
  if (video.readyState >= 2 && video.videoWidth > 0) {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')!.drawImage(video, 0, 0);
      return canvas.toDataURL('image/jpeg', 0.9);
    } catch (e) {
      // A video of another origin without CORS taints the canvas.
      debugLog('the video frame could not be read', e instanceof Error ? e.message : String(e));
    }
  }
  return video.poster ? dataUrlOf(video.poster) : undefined;
}

async function cloneNode(node: Node, work: Array<Promise<void>>): Promise<Node | undefined> {
  if (node.nodeType === Node.TEXT_NODE) return node.cloneNode(false);
  if (!(node instanceof Element)) return undefined;
  if (node instanceof HTMLScriptElement || node instanceof HTMLStyleElement) return undefined;
  if (node instanceof SVGElement && !(node.parentElement instanceof SVGElement)) {
    // An inline SVG picture keeps its own attributes; only its box takes the page's style.
    const svg = node.cloneNode(true) as SVGElement;
    copyStyle(node, svg);
    return svg;
  }
  if (node instanceof HTMLVideoElement || node instanceof HTMLCanvasElement) {
    const img = document.createElement('img');
    copyStyle(node, img);
    const source = node instanceof HTMLVideoElement ? videoFrame(node) : Promise.resolve(node.toDataURL('image/png'));
    work.push(
      source.then(
        (url) => {
          if (url) img.src = url;
        },
        () => {},
      ),
    );
    return img;
  }
  if (!(node instanceof HTMLElement)) return undefined;
  const copy = node.cloneNode(false) as HTMLElement;
  copy.removeAttribute('id');
  copyStyle(node, copy);
  for (const prop of urlProperties) {
    const value = copy.style.getPropertyValue(prop);
    if (value.includes('url(')) work.push(inlineUrls(value).then((v) => copy.style.setProperty(prop, v)));
  }
  if (node instanceof HTMLImageElement) {
    const src = node.currentSrc || node.src;
    (copy as HTMLImageElement).removeAttribute('srcset');
    if (src) work.push(dataUrlOf(src).then((url) => (url ? ((copy as HTMLImageElement).src = url) : copy.removeAttribute('src'))).then(() => {}));
  }
  for (const child of [...node.childNodes]) {
    const c = await cloneNode(child, work);
    if (c) copy.appendChild(c);
  }
  return copy;
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the captured view could not be drawn'));
    img.src = url;
  });
}

/** The element as PNG bytes at `pixelRatio` device pixels per CSS pixel. */
export async function captureElementPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | undefined> {
  const rect = element.getBoundingClientRect();
  const width = Math.ceil(rect.width);
  const height = Math.ceil(rect.height);
  if (width === 0 || height === 0) return undefined;
  const work: Array<Promise<void>> = [];
  const copy = (await cloneNode(element, work)) as HTMLElement | undefined;
  if (!copy) return undefined;
  await Promise.all(work);
  copy.style.setProperty('margin', '0');
  copy.style.setProperty('position', 'relative');
  copy.style.setProperty('left', '0');
  copy.style.setProperty('top', '0');
  copy.style.setProperty('transform', 'none');
  const body = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${body}</foreignObject></svg>`;
  const picture = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  ctx.scale(ratio, ratio);
  ctx.drawImage(picture, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}
