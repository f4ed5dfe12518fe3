/**
 * The office documents the pickers accept, and one document picked on the phone for a form row.
 */
import { FileUtils } from '../../utils/file_utils';
import { UploadState } from './upload_state';

/** One accepted document kind; `code` is what attachment records carry as their type. */
export class DocumentType {
  static readonly doc = new DocumentType('doc', 0, 'doc', 'assets/svg/ic_word.svg');
  static readonly docx = new DocumentType('docx', 1, 'docx', 'assets/svg/ic_word.svg');
  static readonly xlsx = new DocumentType('xlsx', 2, 'xlsx', 'assets/svg/ic_excel.svg');
  static readonly ppt = new DocumentType('ppt', 3, 'ppt', 'assets/svg/ic_ppt.svg');
  static readonly pdf = new DocumentType('pdf', 4, 'pdf', 'assets/svg/ic_pdf.svg');

  private constructor(
    readonly name: string,
    readonly code: number,
    /** Without the dot. */
    readonly extension: string,
    /** The icon of the document's cell. */
    readonly icon: string,
  ) {}

  /** The five kinds in code order. */
  static getAll(): DocumentType[] {
    return [DocumentType.doc, DocumentType.docx, DocumentType.xlsx, DocumentType.ppt, DocumentType.pdf];
  }

  /** The kind with exactly this extension (letter case counts); throws for any other text. */
  static getDocumentTypeByExtension(extension: string): DocumentType {
    const found = DocumentType.getAll().find((t) => t.extension === extension);
    if (!found) throw new Error(`not a document extension: "${extension}"`);
    return found;
  }

  /** True when the extension is exactly one of the five. */
  static isSupportedExtension(extension: string): boolean {
    return DocumentType.getAll().some((t) => t.extension === extension);
  }

  /** The kind with this code, or undefined. */
  static getDocumentTypeByCode(code: number): DocumentType | undefined {
    return DocumentType.getAll().find((t) => t.code === code);
  }

  toString(): string {
    return `DocumentType.${this.name}`;
  }
}

/** One document picked on this phone for a document row. */
export class DocumentBean {
  state: UploadState = UploadState.idle;
  /** The uploaded object's absolute URL, once uploaded. */
  documentUrl?: string;
  /** The file's name without directory and extension. */
  readonly fileName: string;

  constructor(
    /** Local path of the file. */
    readonly documentPath: string,
    readonly documentType: DocumentType,
  ) {
    this.fileName = FileUtils.getFileNameWithOutSuffix(documentPath);
  }
}
