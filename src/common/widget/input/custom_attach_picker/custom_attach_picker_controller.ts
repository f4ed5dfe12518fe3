/**
 * The attachment grid of tasks and submissions: up to 9 photos, videos and documents mixed, in
 * the order they were added. Every item is prepared and uploaded right after the pick; the
 * owner reads the items back as the attachment list the server expects (`hwTattachmentList`)
 * once `allUpLoadDone` is true. Stored attachments are shown again with `echoAttachmentBean`.
 */
import type { AttachmentBean } from '../../../bean/attachment_bean';
import { BaseGetxController } from '../../../controller/base_getx_controller';
import { AliyunossApiMixin } from '../../../network/api/aliyunoss_api_mixin';
import { unfocusPrimary } from '../../../utils/common_utils';
import { FileUtils } from '../../../utils/file_utils';
import { MBottomSheet } from '../../bottom_sheet';
import { MPercentLoadingDialogController } from '../../percent_loading_dialog';
import { MToast } from '../../toast';
import { pickCheckedDocument } from '../custom_document_picker_controller';
import { getAssetPicker, type AssetEntity } from '../custom_image_picker_assets';
import { DocumentType } from '../document_bean';
import {
  AttachBeanState,
  AttachBeanType,
  DocumentAttachBean,
  ImgAttachBean,
  VideoAttachBean,
  type AttachBean,
} from './attach_bean';

export const attachTypeSheetTitle = '请选择要添加的附件类型';
/** The most items of one grid, all kinds together. */
export const attachMaxCount = 9;

/** The record categories of the attachment list. */
export const AttachmentCategory = { video: 0, videoCover: 1, image: 2, document: 3 } as const;

export interface CustomAttachPickerOptions {
  /** Asked before anything is added; a text refuses the add and is shown. */
  addTapCallback?: () => string | undefined | void;
  /** False makes the grid read-only: no add tile, no remove buttons. */
  enable?: boolean;
  /** Runs when an item is uploaded and every item of the grid is then uploaded. */
  onAllUpLoadDone?: () => void;
  /** Runs after the user removed an item. */
  onAttachDelete?: () => void;
  /** Asked before the user's removal; a text keeps the item and is shown. */
  removeTapCallback?: () => string | undefined | void;
}

let instances = 0;

type MediaBean = ImgAttachBean | VideoAttachBean;

export class CustomAttachPickerController extends AliyunossApiMixin(BaseGetxController) {
  readonly addTapCallback?: () => string | undefined | void;
  readonly enable: boolean;
  readonly onAllUpLoadDone?: () => void;
  readonly onAttachDelete?: () => void;
  readonly removeTapCallback?: () => string | undefined | void;
  /** The items in grid order. */
  attachBeans: AttachBean[] = [];
  readonly maxCount = attachMaxCount;
  /** Feeds the download dialog of the document cells. */
  readonly percentDialogController = new MPercentLoadingDialogController();
  /** Names this controller in the dependency container (the view registers it under it). */
  readonly hashCode = ++instances;

  constructor(options: CustomAttachPickerOptions = {}) {
    super();
    this.addTapCallback = options.addTapCallback;
    this.enable = options.enable ?? true;
    this.onAllUpLoadDone = options.onAllUpLoadDone;
    this.onAttachDelete = options.onAttachDelete;
    this.removeTapCallback = options.removeTapCallback;
  }

  /** The add flow: the owner's check, then the type sheet, then the flow of the picked type. */
  async addItemOnTap(): Promise<void> {
    unfocusPrimary();
    const refusal = this.addTapCallback?.();
    if (typeof refusal === 'string') {
      MToast.warning(refusal);
      return;
    }
    await MBottomSheet.showSinglePickBottomSheet(
      attachTypeSheetTitle,
      AttachBeanType.values.map((t) => t.label),
      (label) => {
        MBottomSheet.hideBottomSheet();
        const type = AttachBeanType.getAttachBeanTypeFromName(label);
        if (type === AttachBeanType.img) void this.imgAddItemOnTap();
        else if (type === AttachBeanType.video) void this.videoAddItemOnTap();
        else void this.documentAddItemOnTap();
      },
    );
  }

  imgAddItemOnTap(): Promise<void> {
    return this.mediaAddItemOnTap(AttachBeanType.img);
  }

  videoAddItemOnTap(): Promise<void> {
    return this.mediaAddItemOnTap(AttachBeanType.video);
  }

  /**
   * Opens the media picker preselected with this kind's local items; the other items stay
   * where they are. Deselected items leave, new picks are appended and prepared side by side;
   * answers when every started chain has ended.
   */
  private async mediaAddItemOnTap(type: AttachBeanType): Promise<void> {
    const isLocal = (b: AttachBean): b is MediaBean => b.attachBeanType === type && !b.echoed;
    const local = this.attachBeans.filter(isLocal);
    const fixed = this.attachBeans.length - local.length;
    const picked = await getAssetPicker().pickAssets({
      kind: type === AttachBeanType.img ? 'image' : 'video',
      maxAssets: this.maxCount - fixed,
      selectedAssets: local.map((b) => b.asset),
    });
    if (!picked) return;
    const ids = new Set(picked.map((p) => p.id));
    this.attachBeans = this.attachBeans.filter((b) => !isLocal(b) || ids.has(b.asset.id));
    const kept = new Set(this.attachBeans.filter(isLocal).map((b) => b.asset.id));
    for (const entry of picked) {
      if (kept.has(entry.id)) continue;
      kept.add(entry.id);
      this.attachBeans.push(this.newMediaBean(type, entry));
    }
    this.update();
    const started = this.attachBeans
      .filter((b) => b.attachBeanType === type && b.state === AttachBeanState.idle)
      .map((b) => b.stateChanged(AttachBeanState.compressing));
    await Promise.all(started);
  }

  private newMediaBean(type: AttachBeanType, asset: AssetEntity): MediaBean {
    return type === AttachBeanType.img ? new ImgAttachBean(this, { asset }) : new VideoAttachBean(this, { asset });
  }

  /** Picks one document, checks it and uploads it (documents need no preparation). */
  async documentAddItemOnTap(): Promise<void> {
    const picked = await pickCheckedDocument();
    if (!picked) return;
    const bean = new DocumentAttachBean(this, {
      documentPath: picked.path,
      documentType: picked.type,
      fileName: FileUtils.getFileNameWithOutSuffix(picked.path),
    });
    this.attachBeans.push(bean);
    this.update();
    await bean.stateChanged(AttachBeanState.uploading);
  }

  /** The user's removal; an upload still running for the item goes on unseen. */
  removeAttach(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.attachBeans.length) return;
    const refusal = this.removeTapCallback?.();
    if (typeof refusal === 'string') {
      MToast.warning(refusal);
      return;
    }
    this.attachBeans.splice(index, 1);
    this.onAttachDelete?.();
    this.update();
  }

  /** Takes a failed item out of the grid (nothing when the user has removed it already). */
  dropFailed(bean: AttachBean): void {
    const i = this.attachBeans.indexOf(bean);
    if (i >= 0) this.attachBeans.splice(i, 1);
  }

  echo(beans: readonly AttachBean[]): void {
    this.attachBeans = [...beans];
    this.update();
  }

  /** Shows stored attachments: the n-th cover with the n-th video, documents with their kind. */
  echoAttachmentBean(records: readonly AttachmentBean[]): void {
    this.echo(attachBeansFromRecords(this, records));
  }

  get allUpLoadDone(): boolean {
    return this.attachBeans.every((b) => b.state === AttachBeanState.uploadDone);
  }

  /** The attachment list: photos, videos, the videos' covers in the same order, documents. */
  get hwTattachmentList(): Array<Record<string, unknown>> {
    const of = <B extends AttachBean>(cls: abstract new (...a: never[]) => B) => this.attachBeans.filter((b): b is B => b instanceof cls);
    const videos = of(VideoAttachBean);
    return [
      ...of(ImgAttachBean).map((b) => ({ category: AttachmentCategory.image, imageUrl: b.imgUrl })),
      ...videos.map((b) => ({ category: AttachmentCategory.video, videoUrl: b.videoUrl })),
      ...videos.map((b) => ({ category: AttachmentCategory.videoCover, imageUrl: b.videoCoverUrl })),
      ...of(DocumentAttachBean).map((b) => ({
        category: AttachmentCategory.document,
        attachmentUrl: b.documentUrl,
        attachmentDesc: b.fileName,
        attachmentType: String(b.documentType.code),
      })),
    ];
  }
}

/** The stored kind of a document: its code read as a decimal number; doc when absent or unknown. */
export function documentTypeOfRecord(attachmentType: unknown): DocumentType {
  const text = typeof attachmentType === 'number' ? String(attachmentType) : typeof attachmentType === 'string' ? attachmentType.trim() : '';
  const code = /^\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
  return (code !== undefined ? DocumentType.getDocumentTypeByCode(code) : undefined) ?? DocumentType.doc;
}

/**
 * Items of stored attachment records, in record order. Category 0 records are reached through
 * their covers (the n-th cover belongs to the n-th video); records without the URL they need
 * are left out, as are unknown categories.
 */
export function attachBeansFromRecords(controller: CustomAttachPickerController, records: readonly AttachmentBean[]): AttachBean[] {
  const covers = records.filter((r) => r.category === AttachmentCategory.videoCover).map((r) => r.imageUrl);
  const videos = records.filter((r) => r.category === AttachmentCategory.video).map((r) => r.videoUrl);
  const out: AttachBean[] = [];
  for (const r of records) {
    let bean: AttachBean | undefined;
    if (r.category === AttachmentCategory.image && r.imageUrl) {
      bean = new ImgAttachBean(controller, { imgUrl: r.imageUrl });
    } else if (r.category === AttachmentCategory.videoCover && r.imageUrl) {
      const videoUrl = videos[covers.indexOf(r.imageUrl)];
      if (videoUrl) bean = new VideoAttachBean(controller, { videoUrl, videoCoverUrl: r.imageUrl });
    } else if (r.category === AttachmentCategory.document && r.attachmentUrl) {
      bean = new DocumentAttachBean(controller, {
        documentUrl: r.attachmentUrl,
        fileName: r.attachmentDesc ?? '',
        documentType: documentTypeOfRecord(r.attachmentType),
      });
    }
    if (!bean) continue;
    bean.state = AttachBeanState.uploadDone;
    bean.echoed = true;
    out.push(bean);
  }
  return out;
}
