// What the task conversation and the task documents pages make of the older back end's answers,
// and what they send it.

import type { DialogueFile, DialogueRecord, TaskDocumentRecord } from '../../script/api/task';
import {
  addressExtension,
  addressFileName,
  downloadAddress,
  downloadPath,
} from '../../script/utils/download-name';

export type { DialogueFile, DialogueRecord };

/** One document of a task plan, with the marks the page adds while it downloads. */
export interface TaskDocument extends TaskDocumentRecord {
  loading?: boolean;
  /** The percent its own download last reported. */
  percent?: number;
}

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

/** Only a "jpg" attachment shows as a picture; any other type is a link. */
export function isPicture(file: DialogueFile): boolean {
  return file.type === 'jpg';
}

/** A link's text: the part of its address after the last "/". */
export function linkText(file: DialogueFile): string {
  return file.url.slice(file.url.lastIndexOf('/') + 1);
}

/** Where an attachment is fetched from and saved to. */
export function attachmentDownload(file: DialogueFile): { url: string; savePath: string } {
  return {
    url: downloadAddress(file.url),
    savePath: downloadPath(file.name, addressFileName(file.url)),
  };
}

/** Where a document is fetched from and saved to: its alias with the extension of its address. */
export function documentDownload(doc: TaskDocument): { url: string; savePath: string } {
  const { fileUri, alias } = doc.poolInfo;
  const extension = addressExtension(fileUri);
  const name = alias === '' ? '' : extension ? `${alias}.${extension}` : alias;
  return { url: downloadAddress(fileUri), savePath: downloadPath(name, addressFileName(fileUri)) };
}
