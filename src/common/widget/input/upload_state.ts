/** Where one picked file stands on its way to the object storage. */
export const UploadState = {
  /** Prepared on the phone, waiting for its upload. */
  idle: 'idle',
  uploading: 'uploading',
  uploadDone: 'uploadDone',
} as const;

export type UploadState = (typeof UploadState)[keyof typeof UploadState];

/** "UploadState.idle", "UploadState.uploading", "UploadState.uploadDone". */
export function uploadStateText(state: UploadState): string {
  return `UploadState.${state}`;
}
