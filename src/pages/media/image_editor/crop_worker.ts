/// <reference lib="webworker" />
/**
 * The crop editor's background worker: decodes, cuts, turns and encodes one picture with the
 * browser codec, so the page stays responsive while a large picture is cropped.
 */
import { cropImageData, type ImageEditorState } from '../../../common/utils/crop_editor_helper';

export type CropWorkerReply = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

self.onmessage = async (e: MessageEvent<ImageEditorState>) => {
  let reply: CropWorkerReply;
  try {
    reply = { ok: true, bytes: await cropImageData(e.data) };
  } catch (err) {
    reply = { ok: false, message: err instanceof Error ? err.message : String(err) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply, reply.ok ? [reply.bytes.buffer] : []);
};
