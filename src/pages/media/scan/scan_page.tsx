/**
 * "/scan": the app bar "扫一扫" over the camera picture filling the page, with three buttons
 * 20 units above the bottom: camera switch, torch and gallery.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useController, useGetBuilder } from '../../../framework/get_builder';
import { color } from '../../../common/theme/colors';
import { h, sp, w } from '../../../common/theme/screen_util';
import { MAppBar } from '../../../common/widget/appbar';
import { MSvgButton } from '../../../common/widget/svg_button';
import { ScanController, scannerId } from './scan_controller';

/**
 * Tints the switch button while the front camera is in use and the torch button while the light is
 * on.
 */
const active = color(0xfffec005);
const white = '#fff';

/**
 * Kept apart from ScanPage so that a scanner change redraws the picture and its buttons, not the
 * app bar.
 */
function CameraView({ controller }: { controller: ScanController }): ReactNode {
  // The scanner's fields are not React state: the controller passes each change on under this id,
  // and without the subscription the view would keep its first stream and button colours.
  useGetBuilder(controller, scannerId);
  const video = useRef<HTMLVideoElement>(null);
  const scanner = controller.scanner;
  const stream = scanner.stream;

  // Runs once the video element is mounted and again for each new stream, as after a camera
  // switch.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // A stream can only be set as a property of the element, not in the JSX; null drops the last
    // picture when there is none.
    el.srcObject = stream ?? null;
    // The browser may reject play(), for example when a newer stream interrupts it; swallowing
    // that avoids an unhandled rejection.
    if (stream) el.play().catch(() => undefined);
    scanner.attach(stream ? el : undefined);
    // Detaches before the next stream is attached and on unmount, so the scanner does not go on
    // with an element that has left the page.
    return () => scanner.attach(undefined);
  }, [scanner, stream]);

  // The front picture is mirrored by CSS alone, which leaves the frames themselves as they are.
  // The buttons do not depend on the camera, so the gallery stays within reach when it fails.
  return (
    <div className="scan-page__camera" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <video
        ref={video}
        muted
        playsInline
        autoPlay
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: scanner.facing === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
      {scanner.cameraFailed && (
        <div
          className="scan-page__no-camera"
          style={{ position: 'absolute', left: 0, right: 0, top: '40%', textAlign: 'center', color: white, fontSize: sp(14) }}
        >
          相机不可用，可从相册选择二维码图片
        </div>
      )}
      <div
        className="scan-page__buttons"
        style={{ position: 'absolute', left: 0, right: 0, bottom: h(20), display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}
      >
        <MSvgButton
          asset="assets/svg/ic_switch_camera.svg"
          boxSize={w(50)}
          iconSize={w(35)}
          color={scanner.facing === 'front' ? active : white}
          onTap={() => controller.switchCamera()}
        />
        <MSvgButton
          asset="assets/svg/ic_flashlight.svg"
          boxSize={w(50)}
          iconSize={w(30)}
          color={scanner.torchOn ? active : white}
          onTap={() => controller.toggleTorch()}
        />
        <MSvgButton asset="assets/svg/ic_picker_gallery.svg" boxSize={w(50)} iconSize={w(33)} color={white} onTap={() => void controller.pickFromGallery()} />
      </div>
    </div>
  );
}

/**
 * The box under the app bar takes the remaining height, and its relative position is what the
 * camera view's absolute layout fills.
 */
export function ScanPage(): ReactNode {
  const controller = useController(ScanController);
  return (
    <div className="page-column scan-page">
      {MAppBar.leadingBack('扫一扫')}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <CameraView controller={controller} />
      </div>
    </div>
  );
}
