/**
 * Runs the crop function on a background worker where the browser has workers, else (tests,
 * Node) on this thread with the installed codec.
 */
import { debugLog } from '../../../framework';
import { cropImageData, isDefaultCropCodec, type ImageEditorState } from '../../../common/utils/crop_editor_helper';
import type { CropWorkerReply } from './crop_worker';

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined' || !isDefaultCropCodec()) return undefined;
  try {
    return new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
  } catch (e) {
    debugLog('crop worker not started', e);
    return undefined;
  }
}

export function cropInWorker(state: ImageEditorState): Promise<Uint8Array> {
  const worker = startWorker();
  if (!worker) return cropImageData(state);
  // A plain copy of what the crop function reads: the editor's own object does not cross.
  const message: ImageEditorState = { cropRect: state.cropRect, rawImageData: state.rawImageData, editAction: state.editAction };
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<CropWorkerReply>) => {
      worker.terminate();
      if (e.data.ok) resolve(e.data.bytes);
      else reject(new Error(e.data.message));
    };
    worker.onerror = (e) => {
      worker.terminate();
      reject(new Error(e.message || 'crop worker failed'));
    };
    worker.postMessage(message);
  });
}
