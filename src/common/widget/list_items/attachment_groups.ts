/**
 * The attachments of a notice or a feedback, grouped for their sections: photos, the video
 * tiles (a cover and the video at the same position) and the documents.
 */
import type { AttachmentBean } from '../../bean/attachment_bean';
import { isWebAddress } from '../../../platform/file_opener';
import type { MPercentLoadingDialogController } from '../percent_loading_dialog';
import { MToast } from '../toast';
import { fetchForTap } from '../../utils/tap_code';

/** The attachment record's categories in notices, tasks and feedback. */
const AttachmentCategory = { video: 0, videoCover: 1, image: 2, document: 3 } as const;

export interface VideoTile {
  cover: string;
  video: string;
}

export interface AttachmentGroups {
  /** Photo addresses, in list order. */
  images: string[];
  /** One tile per cover that has a video at its position: the n-th cover with the n-th video. */
  videoTiles: VideoTile[];
  /** Documents, in list order. */
  documents: AttachmentBean[];
}

export function attachmentGroups(list: readonly AttachmentBean[] | undefined): AttachmentGroups {
  const all = list ?? [];
  const urls = (category: number, pick: (a: AttachmentBean) => string | undefined) =>
    all.filter((a) => a.category === category).map((a) => pick(a) ?? '');
  const images = urls(AttachmentCategory.image, (a) => a.imageUrl);
  const covers = urls(AttachmentCategory.videoCover, (a) => a.imageUrl);
  const videos = urls(AttachmentCategory.video, (a) => a.videoUrl);
  // A cover without a video (or a video without a cover) has no tile.
  const pairs = Math.min(covers.length, videos.length);
  const videoTiles = covers.slice(0, pairs).map((cover, i) => ({ cover, video: videos[i]! }));
  return { images, videoTiles, documents: all.filter((a) => a.category === AttachmentCategory.document) };
}

/** The icon of a document tile, by the exact suffix of its address (a generic one for others). */
export function documentIcon(url: string | undefined): string {
  const path = (url ?? '').split(/[?#]/)[0]!;
  const dot = path.lastIndexOf('.');
  const suffix = dot < 0 ? '' : path.slice(dot + 1);
  switch (suffix) {
    case 'doc':
    case 'docx':
      return 'assets/svg/ic_word.svg';
    case 'xlsx':
      return 'assets/svg/ic_excel.svg';
    case 'ppt':
      return 'assets/svg/ic_ppt.svg';
    case 'pdf':
      return 'assets/svg/ic_pdf.svg';
    default:
      return 'assets/svg/ic_file.svg';
  }
}

/** Whether a document's address may be downloaded and opened (web addresses only). */
export function isOpenableDocument(url: string | undefined): url is string {
  return typeof url === 'string' && isWebAddress(url.trim());
}

/**
 * Downloads a document under the percent dialog and opens it; an address that is no web
 * address is refused like a failed download, without a request.
 */
export async function openDocumentAttachment(url: string | undefined, dialog: MPercentLoadingDialogController): Promise<void> {
  // The download path is loaded with the first document opened.
  const download = await fetchForTap(() => import('../input/custom_attach_picker/attach_document_download'), 'document download');
  if (!download) return;
  const { documentDownloadFailedText, openAttachDocument } = download;
  if (!isOpenableDocument(url)) {
    MToast.error(documentDownloadFailedText);
    return;
  }
  await openAttachDocument(url.trim(), dialog);
}
