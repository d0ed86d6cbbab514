// What the task conversation and the task documents pages make of the older back end's answers,
// and what they send it.

import type { ApiResponse } from '../../script/req/req';
import {
  addressExtension,
  addressFileName,
  downloadAddress,
  downloadPath,
} from '../../script/utils/download-name';

/** One attachment of a message. */
export interface DialogueFile {
  type?: string;
  url?: string;
  name?: string;
}

/** One record of the conversation. */
export interface DialogueRecord {
  userImgUrl?: string;
  userName?: string;
  content?: string;
  files?: DialogueFile[] | null;
  createTime?: string;
}

/** One document of a task plan, with the marks the page adds while it downloads. */
export interface TaskDocument {
  poolInfo?: { alias?: string; fileUri?: string } | null;
  size?: unknown;
  loading?: boolean;
  /** The percent its own download last reported. */
  percent?: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The "提交" bar shows for any text (blanks count) or any attachment. */
export function isShow(msg: string, imgList: unknown[], fileList: unknown[]): boolean {
  return msg !== '' || imgList.length > 0 || fileList.length > 0;
}

export function dialogueBody(
  interactId: unknown,
  content: string,
  imgList: DialogueFile[],
  fileList: DialogueFile[],
) {
  const files = [...imgList, ...fileList].map(({ type, url, name }) => ({ type, url, name }));
  return { interactId, content, files };
}

/**
 * The records and the page count. The older paths answer them beside `code`; an answer that
 * carries them in `data` as every other path does is read there.
 */
export function recordPage(res: ApiResponse): { list: DialogueRecord[]; pages: number | undefined } {
  const top = res as ApiResponse & { list?: unknown; pages?: unknown };
  const source = 'list' in top || 'pages' in top || !isRecord(res.data) ? top : res.data;
  const list = Array.isArray(source.list) ? (source.list as unknown[]).filter(isRecord) : [];
  const pages = Number(source.pages);
  return { list: list as DialogueRecord[], pages: source.pages === undefined ? undefined : pages };
}

/** Only a "jpg" attachment shows as a picture; any other type is a link. */
export function isPicture(file: DialogueFile): boolean {
  return file.type === 'jpg';
}

/** A link's text: the part of its address after the last "/". */
export function linkText(file: DialogueFile): string {
  const url = typeof file.url === 'string' ? file.url : '';
  return url.slice(url.lastIndexOf('/') + 1);
}

export function recordFiles(record: DialogueRecord): DialogueFile[] {
  return Array.isArray(record.files) ? record.files.filter(isRecord) : [];
}

/** Where an attachment is fetched from and saved to. */
export function attachmentDownload(file: DialogueFile): { url: string; savePath: string } {
  return {
    url: downloadAddress(file.url),
    savePath: downloadPath(file.name, addressFileName(file.url)),
  };
}

/** The documents: the answer's list, wherever the old path puts it; anything else is none. */
export function documentList(res: ApiResponse): TaskDocument[] {
  const top = res as unknown;
  const list = Array.isArray(top) ? top : Array.isArray(res.data) ? res.data : [];
  return (list as unknown[]).filter(isRecord) as TaskDocument[];
}

/** Where a document is fetched from and saved to: its alias with the extension of its address. */
export function documentDownload(doc: TaskDocument): { url: string; savePath: string } {
  const fileUri = doc.poolInfo?.fileUri;
  const alias = typeof doc.poolInfo?.alias === 'string' ? doc.poolInfo.alias : '';
  const extension = addressExtension(fileUri);
  const name = alias === '' ? '' : extension ? `${alias}.${extension}` : alias;
  return { url: downloadAddress(fileUri), savePath: downloadPath(name, addressFileName(fileUri)) };
}
