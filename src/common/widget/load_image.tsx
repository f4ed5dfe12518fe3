/**
 * Image views: SVG and raster pictures from the app's assets, network pictures with a
 * placeholder and a failure box, local files and bytes held in memory.
 */
import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { debugLog } from '../../framework/debug_log';
import { loadOnce } from '../../framework/load_once';
import { MColors } from '../theme/colors';
import { w, type Length } from '../theme/screen_util';
import { useMTheme } from '../theme/theme_context';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/**
 * The pictures the first screen shows (the splash's). The table of every asset
 * (`asset_table.ts`) is fetched with the route table, before any other page shows; a picture
 * asked for before it has arrived (a toast's icon) is drawn once it is in.
 */
let assetUrls = import.meta.glob(['../../assets/images/ic_splash_*.png'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** Resolves once every asset is known, fetching the whole table the first time it is asked. */
export const loadAssetTable: () => Promise<void> = loadOnce(() =>
  import('./asset_table').then((m) => {
    assetUrls = m.assetUrls;
  }),
);

/**
 * The URL of a bundled asset named by its path in the asset bundle ("assets/svg/ic_x.svg");
 * undefined when there is no such asset.
 */
export function resolveAssetUrl(path: string | undefined): string | undefined {
  if (!path) return undefined;
  const key = `../../${path.replace(/^\/+/, '')}`;
  const url = assetUrls[key];
  if (url === undefined) debugLog(`no asset "${path}"`);
  return url;
}

const preloaded = new Set<string>();

/**
 * Asks the browser for bundled pictures ahead (each once), so that they are in its cache when a
 * view draws them.
 */
export function preloadPictures(assets: Iterable<string>): void {
  if (typeof document === 'undefined') return;
  for (const asset of assets) {
    const url = resolveAssetUrl(asset);
    if (!url || preloaded.has(url)) continue;
    preloaded.add(url);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    document.head.append(link);
  }
}

/**
 * `resolveAssetUrl` for a view: an asset not known yet (a view drawn before the whole table
 * arrived) is drawn again once the table is in.
 */
function useAssetUrl(path: string | undefined): string | undefined {
  const [, setLoaded] = useState(false);
  const url = resolveAssetUrl(path);
  const missing = !!path && url === undefined;
  useEffect(() => {
    if (!missing) return;
    let live = true;
    loadAssetTable().then(
      () => {
        if (live) setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [missing]);
  return url;
}

const len = (v: Length | undefined): string | undefined => (typeof v === 'number' ? `${v}px` : v);

export function objectFit(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  switch (fit) {
    case undefined:
      return undefined;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    default:
      return fit;
  }
}

function maskSize(fit: BoxFit): string {
  switch (fit) {
    case 'fill':
      return '100% 100%';
    case 'cover':
      return 'cover';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
    default:
      return 'contain';
  }
}

export interface MSvgImageProps {
  /** Path in the asset bundle ("assets/svg/ic_goback.svg"); absent draws nothing. */
  asset?: string;
  width?: Length;
  height?: Length;
  /** Used as both width and height when given. */
  size?: Length;
  fit?: BoxFit;
  /** Tints the whole picture. */
  color?: string;
}

/** An SVG picture from the app's assets; a colour tints the whole picture. */
export function MSvgImage({ asset, width, height, size, fit = 'contain', color }: MSvgImageProps): ReactNode {
  const url = useAssetUrl(asset);
  const box: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: len(size ?? width),
    height: len(size ?? height),
  };
  if (!url) return <span className="m-svg-image" style={box} aria-hidden="true" />;
  if (color === undefined) {
    return <img className="m-svg-image" src={url} alt="" style={{ ...box, objectFit: objectFit(fit) }} draggable={false} />;
  }
  const mask = `url("${url}")`;
  const size_ = maskSize(fit);
  return (
    <span
      className="m-svg-image"
      aria-hidden="true"
      data-asset={asset}
      style={{
        ...box,
        backgroundColor: color,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: size_,
        WebkitMaskSize: size_,
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}

// URLs that have loaded once show without the placeholder when they come again.
const loadedUrls = new Set<string>();

export interface MNetWorkImageProps {
  url?: string;
  width?: Length;
  height?: Length;
  fit?: BoxFit;
  borderRadius?: Length;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * False until the frame that first shows the calling view has reached the screen (two animation
 * frames on), true from then on, and true at once when `already`. What a view fetches once this
 * is true never holds back that frame.
 */
export function useFrameShown(already = false): boolean {
  const [shown, setShown] = useState(already);
  useEffect(() => {
    if (shown) return;
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setShown(true))));
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return shown;
}

/**
 * A network picture: a placeholder box while loading, a box with the broken-picture icon when
 * loading fails or the address is empty, the cover-fitted picture (clipped to the corner radius)
 * once loaded. It loads lazily (far below the screen it waits until it comes near) and decodes
 * off the frame.
 */
export function MNetWorkImage(props: MNetWorkImageProps): ReactNode {
  const url = props.url ?? '';
  return <NetworkImageView key={url} {...props} url={url} />;
}

function NetworkImageView({ url = '', width, height, fit = 'cover', borderRadius }: MNetWorkImageProps): ReactNode {
  const theme = useMTheme();
  const [state, setState] = useState<LoadState>(() =>
    url === '' ? 'failed' : loadedUrls.has(url) ? 'loaded' : 'loading',
  );
  // A picture not loaded before is asked for once the frame that first shows it has reached the
  // screen, so that its download never holds back that frame.
  const asked = useFrameShown(state !== 'loading');
  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    overflow: 'hidden',
    flex: 'none',
    width: len(width),
    height: len(height),
    borderRadius: len(borderRadius),
    backgroundColor: state === 'loaded' ? undefined : MColors.placeholder(theme),
  };
  return (
    <span className="m-network-image" style={box} data-state={state}>
      {url !== '' && state !== 'failed' && (
        <img
          src={asked ? url : undefined}
          alt=""
          draggable={false}
          loading="lazy"
          decoding="async"
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: objectFit(fit),
            opacity: state === 'loaded' ? 1 : 0,
          }}
          onLoad={() => {
            loadedUrls.add(url);
            setState('loaded');
          }}
          onError={() => setState('failed')}
        />
      )}
      {state === 'failed' && <MImageLoadFailed />}
    </span>
  );
}

/** The failure icon's colour on the black pages (gallery, crop editor, crop screen). */
export const onDarkFailedColor = '#9E9E9E';

/** The kit's broken-picture icon, centred over its positioned box (in the icon colour unless given). */
export function MImageLoadFailed({ size = w(30), color }: { size?: Length; color?: string }): ReactNode {
  const theme = useMTheme();
  return (
    <span
      className="m-image-load-failed"
      role="img"
      aria-label="图片加载失败"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <MSvgImage asset="assets/svg/ic_img_load_failed.svg" width={size} height={size} color={color ?? MColors.icon(theme)} />
    </span>
  );
}

export interface MAssetsImageProps {
  /** Path in the asset bundle ("assets/images/ic_default_avatar.png"). */
  asset: string;
  width?: Length;
  height?: Length;
  size?: Length;
  fit?: BoxFit;
}

/** A raster picture from the app's assets. */
export function MAssetsImage({ asset, width, height, size, fit }: MAssetsImageProps): ReactNode {
  const url = useAssetUrl(asset);
  const style: CSSProperties = {
    display: 'block',
    flex: 'none',
    width: len(size ?? width),
    height: len(size ?? height),
    objectFit: objectFit(fit),
  };
  if (!url) return <span style={style} aria-hidden="true" />;
  return <img src={url} alt="" style={style} draggable={false} />;
}

/** Object URL of a blob for as long as the view shows it. */
function useBlobUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!blob) {
      setUrl(undefined);
      return;
    }
    const u = URL.createObjectURL(blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [blob]);
  return url;
}

const fillStyle = (fit: BoxFit | undefined): CSSProperties => ({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: objectFit(fit),
});

export interface MFileImageProps {
  /** A local file (picked or from the file store), or an address of one (blob:, data:). */
  file: Blob | string;
  fit?: BoxFit;
}

/** A local image file, filling its parent. */
export function MFileImage({ file, fit }: MFileImageProps): ReactNode {
  const blobUrl = useBlobUrl(typeof file === 'string' ? undefined : file);
  const src = typeof file === 'string' ? file : blobUrl;
  return <img src={src} alt="" style={fillStyle(fit)} draggable={false} />;
}

export interface MMemoryImageProps {
  bytes: Uint8Array;
  fit?: BoxFit;
}

/** An image held in memory, filling its parent. */
export function MMemoryImage({ bytes, fit }: MMemoryImageProps): ReactNode {
  const blob = useMemo(() => new Blob([bytes as Uint8Array<ArrayBuffer>]), [bytes]);
  const src = useBlobUrl(blob);
  return <img src={src} alt="" style={fillStyle(fit)} draggable={false} />;
}
