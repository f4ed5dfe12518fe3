/**
 * The crop screen of `ImageUtils.cropImage`: the picture under a frame of a locked aspect
 * ratio that the user moves and pinches into place, on a bar titled "裁剪" with a cross that
 * cancels and a tick that confirms. It is a full-screen dialog route: the back key cancels it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { debugLog } from '../../framework/debug_log';
import { Get } from '../../framework/get';
import { useRouteEntry } from '../../framework/get_builder';
import type { RouteEntry } from '../../framework/navigator';
import { getFileStore } from '../../platform/file_store';
import { color } from '../theme/colors';
import { w } from '../theme/screen_util';
import type { AspectRatio, CropRegion, ImageSize } from '../utils/image_utils';
import { MAppBar } from './appbar';
import { MImageLoadFailed, onDarkFailedColor } from './load_image';
import { MSvgButton } from './svg_button';

export const cropScreenRoute = '/cropScreen';
export const cropScreenTitle = '裁剪';

/**
 * The chosen area in the pixels of the picture as decoded (`size`), whole pixels inside it;
 * `shown` is the size the view measured, should the two differ.
 */
export function regionOf(area: Area, shown: ImageSize, size: ImageSize): CropRegion {
  const sx = shown.width > 0 ? size.width / shown.width : 1;
  const sy = shown.height > 0 ? size.height / shown.height : 1;
  const x = Math.max(0, Math.min(size.width - 1, Math.round(area.x * sx)));
  const y = Math.max(0, Math.min(size.height - 1, Math.round(area.y * sy)));
  const width = Math.max(1, Math.min(size.width - x, Math.round(area.width * sx)));
  const height = Math.max(1, Math.min(size.height - y, Math.round(area.height * sy)));
  return { x, y, width, height };
}

function close(route: RouteEntry | undefined, result?: CropRegion): void {
  if (!route) return;
  if (Get.navigator.top?.key === route.key) Get.back({ result });
  else if (Get.navigator.getStack().some((e) => e.key === route.key)) Get.navigator.removeRoute(route);
}

function useStoredPicture(path: string): { url: string | undefined; failed: boolean } {
  const [state, setState] = useState<{ url: string | undefined; failed: boolean }>({ url: undefined, failed: false });
  useEffect(() => {
    let made: string | undefined;
    let cancelled = false;
    getFileStore()
      .readFile(path)
      .then((bytes) => {
        if (cancelled) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setState({ url: made, failed: false });
      })
      .catch((e: unknown) => {
        debugLog(`${path} not shown for cropping`, e);
        if (!cancelled) setState({ url: undefined, failed: true });
      });
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return state;
}

export function CropScreen(props: { path: string; size: ImageSize; aspectRatio: AspectRatio }): ReactNode {
  const route = useRouteEntry();
  const { url, failed } = useStoredPicture(props.path);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);
  const shown = useRef<ImageSize>(props.size);
  // The tick works once the frame has been placed over the picture.
  const [ready, setReady] = useState(false);
  const onComplete = useCallback((_: Area, pixels: Area) => {
    area.current = pixels;
    setReady(true);
  }, []);

  const confirm = () => {
    if (!area.current) return;
    close(route, regionOf(area.current, shown.current, props.size));
  };

  const white = color(0xFFFFFFFF);
  return (
    <div className="m-crop-screen" data-ready={ready} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}>
      <MAppBar
        title={cropScreenTitle}
        backgroundColor={color(0xFF00BACA)}
        contentColor={white}
        leading={
          <MSvgButton asset="assets/svg/ic_x.svg" boxSize={w(48)} iconSize={w(16)} color={white} onTap={() => close(route)} />
        }
        actions={[
          <MSvgButton key="ok" asset="assets/svg/ic_tick.svg" boxSize={w(48)} iconSize={w(20)} color={white} onTap={confirm} />,
        ]}
      />
      <div className="m-crop-screen__area" style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            maxZoom={8}
            aspect={props.aspectRatio.x / props.aspectRatio.y}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={onComplete}
            onMediaLoaded={(m) => (shown.current = { width: m.naturalWidth, height: m.naturalHeight })}
            showGrid
          />
        )}
        {failed && <MImageLoadFailed size={w(60)} color={onDarkFailedColor} />}
      </div>
    </div>
  );
}

/** Opens the crop screen; answers the confirmed region, or undefined when it was left. */
export function openCropScreen(path: string, size: ImageSize, aspectRatio: AspectRatio): Promise<CropRegion | undefined> {
  return Get.dialog<CropRegion>(<CropScreen path={path} size={size} aspectRatio={aspectRatio} />, {
    name: cropScreenRoute,
    barrierDismissible: false,
    barrierColor: '#000',
  });
}
