/**
 * Reading QR codes: from a picture file's bytes (a picked gallery image) and from one video
 * frame of the camera.
 *
 * The web implementation runs the ZXing reader compiled to WebAssembly. Its module and its
 * wasm file are loaded on the first read only, and the wasm file is the copy bundled with the
 * app (served by the app itself, never fetched from elsewhere).
 */
import type { ReaderOptions, ReadResult } from 'zxing-wasm/reader';
import { debugLog } from '../framework/debug_log';
import { loadOnce } from '../framework/load_once';

export interface QrDecoder {
  /** The text of the first QR code in a picture file (PNG, JPEG, …); undefined when there is none. */
  decodeImage(bytes: Uint8Array): Promise<string | undefined>;
  /** The text of the first QR code in a frame's pixels; undefined when there is none. */
  decodeFrame(frame: ImageData): Promise<string | undefined>;
}

const readerOptions: ReaderOptions = {
  formats: ['QRCode'],
  tryHarder: true,
  maxNumberOfSymbols: 1,
};

type ReadBarcodes = (input: Uint8Array | ImageData, options?: ReaderOptions) => Promise<ReadResult[]>;

/** Where the reader's wasm file comes from: its address, or its bytes (Node tests). */
export type ZxingWasmSource = { url: string } | { bytes: ArrayBuffer };

/** The bundled wasm file's address (a file of the app's own build). */
async function bundledWasm(): Promise<ZxingWasmSource> {
  const url = (await import('zxing-wasm/reader/zxing_reader.wasm?url')).default;
  return { url };
}

function firstText(results: readonly ReadResult[]): string | undefined {
  const hit = results.find((r) => r.isValid && r.text !== '');
  return hit?.text;
}

/** The ZXing reader, loaded on first use; a failed load is tried again on the next read. */
export class ZxingQrDecoder implements QrDecoder {
  constructor(private readonly wasm: () => Promise<ZxingWasmSource> = bundledWasm) {}

  private readonly load = loadOnce(async (): Promise<ReadBarcodes> => {
    const [zxing, source] = await Promise.all([import('zxing-wasm/reader'), this.wasm()]);
    const overrides =
      'bytes' in source
        ? { wasmBinary: source.bytes }
        : { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? source.url : prefix + path) };
    zxing.prepareZXingModule({ overrides, equalityFn: Object.is });
    return zxing.readBarcodes as ReadBarcodes;
  });

  async decodeImage(bytes: Uint8Array): Promise<string | undefined> {
    const read = await this.load();
    try {
      return firstText(await read(bytes, readerOptions));
    } catch (e) {
      // A file that is no picture holds no code.
      debugLog('QR code: picture not read', e);
      return undefined;
    }
  }

  async decodeFrame(frame: ImageData): Promise<string | undefined> {
    const read = await this.load();
    return firstText(await read(frame, { ...readerOptions, tryHarder: false }));
  }
}

/** A decoder for tests: answers from a table of picture texts, or what `frames` gives. */
export class FakeQrDecoder implements QrDecoder {
  /** Picture bytes (as text) → code text. */
  readonly images = new Map<string, string>();
  frameText: string | undefined;
  decodedImages = 0;

  async decodeImage(bytes: Uint8Array): Promise<string | undefined> {
    this.decodedImages += 1;
    return this.images.get(new TextDecoder().decode(bytes));
  }

  async decodeFrame(): Promise<string | undefined> {
    return this.frameText;
  }
}

let current: QrDecoder | undefined;

export function getQrDecoder(): QrDecoder {
  current ??= new ZxingQrDecoder();
  return current;
}

/** Replaces the decoder (tests); undefined restores the default. */
export function setQrDecoder(decoder: QrDecoder | undefined): void {
  current = decoder;
}
