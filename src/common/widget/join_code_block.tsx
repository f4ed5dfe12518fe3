/**
 * The join code block of the class pages: a row with the QR code of a join code and a hint
 * beside it. A tap shows the code as wide as the screen in a dialog; a long press offers
 * "保存到相册", which saves the code as drawn (at the device's pixel ratio) to the photo library.
 */
import QRCode from 'qrcode';
import { useEffect, useState, type ReactNode } from 'react';
import { Get } from '../../framework/get';
import { debugLog } from '../../framework/debug_log';
import { MColors } from '../theme/colors';
import { MTheme } from '../theme/m_theme';
import { ScreenUtil, sp, useScreenSize, w } from '../theme/screen_util';
import { MTextStyles } from '../theme/text_styles';
import { useMTheme } from '../theme/theme_context';
import { ImageUtils, type ImageCaptureKey } from '../utils/image_utils';
import { MBottomSheet } from './bottom_sheet';
import { InkWellItemWidget } from './list_tile_widget';

/** Modules of white around the symbol; the QR code's own default is 4. */
export const defaultQuietZone = 4;

/** The code's symbol as an SVG picture (black on white), with `margin` modules of quiet zone. */
export function qrSvgUrl(text: string, margin: number): Promise<string> {
  return QRCode.toString(text, { type: 'svg', margin, errorCorrectionLevel: 'M' }).then(
    (svg) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
  );
}

/** The code drawn `side` × `pixelRatio` pixels wide as PNG bytes. */
export async function qrPng(text: string, margin: number, side: number, pixelRatio: number): Promise<Uint8Array> {
  const url = await QRCode.toDataURL(text, { margin, width: Math.round(side * pixelRatio), errorCorrectionLevel: 'M' });
  const base64 = url.slice(url.indexOf(',') + 1);
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

export interface QrCodeViewProps {
  text: string;
  /** Side in CSS pixels. */
  side: number;
  margin?: number;
}

/** The QR code of `text`, square. */
export function QrCodeView({ text, side, margin = defaultQuietZone }: QrCodeViewProps): ReactNode {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let live = true;
    qrSvgUrl(text, margin)
      .then((u) => live && setUrl(u))
      .catch((e: unknown) => debugLog('QR code not drawn', e));
    return () => {
      live = false;
    };
  }, [text, margin]);
  return (
    <span className="qr-code-view" data-qr-text={text} style={{ display: 'block', flex: 'none', width: side, height: side, background: '#fff' }}>
      {url && <img src={url} alt="二维码" width={side} height={side} style={{ display: 'block', imageRendering: 'pixelated' }} />}
    </span>
  );
}

function EnlargedCode({ text, margin }: { text: string; margin: number }): ReactNode {
  const { width } = useScreenSize();
  return (
    <div className="qr-code-dialog" role="dialog" aria-modal="true" aria-label="二维码" style={{ display: 'flex', justifyContent: 'center' }}>
      {/* A tap on the code closes it again. */}
      <button type="button" className="m-button-reset" aria-label="关闭二维码" onClick={() => Get.back()} style={{ display: 'block' }}>
        <QrCodeView text={text} side={width} margin={margin} />
      </button>
    </div>
  );
}

export interface JoinCodeBlockProps {
  /** The text the code carries (a join code's JSON text). */
  text: string;
  hint: string;
  /** Pixels taken off the row's height of 0.5625 × the screen width (the app bar on the class form). */
  heightReduction?: number;
  /** Modules of quiet zone; the code's default unless given. */
  margin?: number;
}

export function JoinCodeBlock({ text, hint, heightReduction = 0, margin = defaultQuietZone }: JoinCodeBlockProps): ReactNode {
  const theme = useMTheme();
  const { width } = useScreenSize();
  const padding = ScreenUtil.wPx(12);
  const rowHeight = Math.max(0, width * 0.5625 - heightReduction);
  const side = Math.max(0, rowHeight - 2 * padding);
  const captureKey: ImageCaptureKey = { toPng: (pixelRatio) => qrPng(text, margin, side, pixelRatio) };
  return (
    <div
      className="join-code-block"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        height: rowHeight,
        padding: MTheme.getHorizontalPadding(),
        background: MColors.listBackground(theme),
      }}
    >
      <div style={{ flex: 'none', width: side, height: side }}>
        <InkWellItemWidget
          padding={0}
          color="transparent"
          onTap={() => void Get.dialog(<EnlargedCode text={text} margin={margin} />)}
          onLongPress={() => void MBottomSheet.showSaveImgBottomSheet(() => void ImageUtils.saveQrCode(captureKey))}
        >
          <QrCodeView text={text} side={side} margin={margin} />
        </InkWellItemWidget>
      </div>
      <div style={{ width: w(10), flex: 'none' }} />
      <div className="join-code-block__hint" style={{ ...MTextStyles.content13(theme), fontSize: sp(13), whiteSpace: 'pre-wrap', flex: 1, minWidth: 0 }}>
        {hint}
      </div>
    </div>
  );
}
