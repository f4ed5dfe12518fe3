/**
 * The document row of a form: up to 9 office documents picked on this phone, each uploaded to
 * the object storage right after the pick. The form reads each document's `documentUrl` and
 * `fileName` on submit, after `verify`.
 */
import type { BaseGetxController } from '../../controller/base_getx_controller';
import { getDocumentPicker } from '../../../platform/document_picker';
import { baseName } from '../../../platform/file_store';
import { MToast } from '../toast';
import { OssPickerFormController, removeItem, rootControllerForUpload, runUploadPass } from './custom_image_picker_controller';
import { DocumentBean, DocumentType } from './document_bean';
import type { FormControllerOptions } from './custom_base_form_controller';
import { UploadState } from './upload_state';
import { fetchOssToken } from '../../network/api/oss_token_fetch';

/** The most documents a document row or an attachment grid takes per file: 15 MiB. */
export const maxDocumentBytes = 15 * 1024 * 1024;
/** How long the refusals of a picked document stay. */
export const documentRefusalToastDuration = 8000;
export const documentMissingText = '文件不存在';
export const documentTooLargeText = '只能上传15mb以下大小的文件';
/** An accepted document the phone could not store (storage full). */
export const documentNotKeptText = '文件读取失败，请重试';
export const documentPermissionText = '青禾舞境需要申请存储权限用于选择文档,是否申请权限？';
/** The most documents of one row. */
export const maxDocumentCount = 9;

/** "不支持扩展名为.PDF的文件，…": the extension as picked, with its dot (none without one). */
export function unsupportedDocumentText(extension: string | undefined): string {
  const shown = extension === undefined ? '' : `.${extension}`;
  return `不支持扩展名为${shown}的文件，请选择扩展名为doc、docx、xlsx、ppt或pdf的文件`;
}

/** The text after the last "." of the file's name; undefined for a name without one. */
export function documentExtensionOf(path: string): string | undefined {
  const name = baseName(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? undefined : name.slice(dot + 1);
}

/**
 * Opens the document chooser and checks the pick before it is kept: it must exist, have one
 * of the five extensions (letter case counts) and be at most 15 MiB. A refusal has shown its
 * warning. Answers the kept file and its kind, or undefined.
 */
export async function pickCheckedDocument(): Promise<{ path: string; type: DocumentType } | undefined> {
  const picked = await getDocumentPicker().pickDocument(DocumentType.getAll().map((t) => t.extension));
  if (!picked) return undefined;
  const extension = documentExtensionOf(picked.name);
  if (picked.size === undefined) {
    MToast.warning(documentMissingText);
    return undefined;
  }
  if (extension === undefined || !DocumentType.isSupportedExtension(extension)) {
    MToast.warning(unsupportedDocumentText(extension), { duration: documentRefusalToastDuration });
    return undefined;
  }
  if (picked.size > maxDocumentBytes) {
    MToast.warning(documentTooLargeText, { duration: documentRefusalToastDuration });
    return undefined;
  }
  const path = await picked.keep();
  if (!path) {
    MToast.warning(documentNotKeptText);
    return undefined;
  }
  return { path, type: DocumentType.getDocumentTypeByExtension(extension) };
}

export class CustomDocumentPickerValue {
  constructor(readonly documents: DocumentBean[] = []) {}
}

export interface CustomDocumentPickerOptions extends FormControllerOptions {
  /** Runs when a removal leaves the row empty. */
  onDeleteAll?: () => void;
  /** Runs after an upload when every document of the row is uploaded. */
  onUploadDone?: () => void;
}

export class CustomDocumentPickerController extends OssPickerFormController<CustomDocumentPickerValue> {
  readonly onDeleteAll?: () => void;
  readonly onUploadDone?: () => void;

  constructor(ownerController: BaseGetxController, options: CustomDocumentPickerOptions = {}) {
    super(ownerController, new CustomDocumentPickerValue(), options);
    this.onDeleteAll = options.onDeleteAll;
    this.onUploadDone = options.onUploadDone;
  }

  get documents(): DocumentBean[] {
    return this.value.documents;
  }

  /** Cells of the row: the documents, and the add tile while there is room. */
  getItemCount(): number {
    return this.documents.length + (this.documents.length < maxDocumentCount ? 1 : 0);
  }

  /** Picks one document (the storage permission is the view's business) and uploads it. */
  async addItemOnTap(): Promise<void> {
    const picked = await pickCheckedDocument();
    if (picked) await this.pickDocumentDone(picked.path, picked.type.extension);
  }

  /** Appends the document, then uploads every waiting document of the row, oldest first. */
  async pickDocumentDone(path: string, extension: string): Promise<void> {
    this.documents.push(new DocumentBean(path, DocumentType.getDocumentTypeByExtension(extension)));
    this.notifyListeners();
    await runUploadPass(() => this.documents, () => this.notifyListeners(), (d) => this.upload(d));
  }

  /** Uploads one document with fresh credentials; a failure removes it (the request layer has told the user). */
  async upload(document: DocumentBean): Promise<void> {
    const remove = () => {
      removeItem(this.documents, document);
      this.notifyListeners();
    };
    const token = await fetchOssToken(this, remove);
    if (!token) return;
    const result = await this.uploadFile2Oss2(document.documentPath, token, rootControllerForUpload(), remove);
    if (result) {
      document.documentUrl = result.absolutePath;
      document.state = UploadState.uploadDone;
    }
    // Also after a failed upload: the documents that remain may all be uploaded now.
    if (this.allUploadDone) this.onUploadDone?.();
    this.notifyListeners();
  }

  protected get uploadItems(): Array<{ state: UploadState }> {
    return this.documents;
  }

  removeDocument(index: number): void {
    this.removeItemAt(index);
  }

}
