// The file helper's rules: the texts of a listed file, its icon, the search, the swipe and how a
// file opens on each system.

import type { FileStat, SystemType } from '../../../platform/types';
import { shownFileName } from '../../script/utils/download-name';
import iconWord from '../../images/icon-word.svg';
import iconPdf from '../../images/icon-pdf.svg';
import iconXlsx from '../../images/icon-xlsx.svg';
import iconTxt from '../../images/icon-txt.svg';
import iconJpg from '../../images/icon-jpg.svg';
import iconPng from '../../images/icon-png.svg';
import iconApk from '../../images/icon-apk.svg';
import iconMp3 from '../../images/icon-mp3.svg';
import iconMp4 from '../../images/icon-mp4.svg';
import iconZip from '../../images/icon-zip.svg';
import iconPpt from '../../images/icon-ppt.svg';
import iconRar from '../../images/icon-rar.svg';
import iconGif from '../../images/icon-gif.svg';
import iconNone from '../../images/icon-none.svg';

export interface DownloadedFile extends Partial<FileStat> {
  /** The name inside the download folder. */
  fileName: string;
  /** The name as the learner knows it (the characters a file name cannot hold shown again). */
  shownName: string;
  fileType: string;
  fileSize: string;
  time: string;
}

const UNITS = ['B', 'KB', 'MB', 'GB'];

/** Two decimals, dropped when both are 0; a unit as soon as the size is a tenth of it. */
export function formatSize(bytes: number): string {
  const size = Math.trunc(Number(bytes) || 0);
  let unit = 0;
  while (unit < UNITS.length - 1 && size >= 0.1 * 1024 ** (unit + 1)) unit++;
  const text = (size / 1024 ** unit).toFixed(2);
  return `${text.endsWith('.00') ? text.slice(0, -3) : text}${UNITS[unit]}`;
}

export function add0(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local "YYYY-MM-DD hh:mm:ss" of milliseconds since the epoch. */
export function formatTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${add0(d.getMonth() + 1)}-${add0(d.getDate())}`;
  return `${date} ${add0(d.getHours())}:${add0(d.getMinutes())}:${add0(d.getSeconds())}`;
}

/** The text after the last dot, lower-cased; empty without a dot. */
export function fileTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
}

const ICONS: Record<string, string> = {
  doc: iconWord,
  docx: iconWord,
  pdf: iconPdf,
  xls: iconXlsx,
  xlsx: iconXlsx,
  txt: iconTxt,
  jpg: iconJpg,
  jpeg: iconJpg,
  png: iconPng,
  apk: iconApk,
  mp3: iconMp3,
  mp4: iconMp4,
  zip: iconZip,
  ppt: iconPpt,
  pptx: iconPpt,
  rar: iconRar,
  gif: iconGif,
};

export function iconOf(fileType: string): string {
  return Object.hasOwn(ICONS, fileType) ? ICONS[fileType] : iconNone;
}

/** The entry of a listed file, its texts made once here rather than at every drawing. */
export function downloadedFile(fileName: string, stat: FileStat): DownloadedFile {
  return {
    ...stat,
    fileName,
    shownName: shownFileName(fileName),
    fileType: fileTypeOf(fileName),
    fileSize: formatSize(stat.size),
    time: formatTime(stat.mtime * 1000),
  };
}

/**
 * The entries whose name, as the learner reads it, holds the keyword as plain text, case told
 * apart; an empty keyword keeps them all.
 */
export function searchFiles<T extends { shownName: string }>(files: readonly T[], keyWord: string): T[] {
  return files.filter((f) => f.shownName.includes(keyWord));
}

export const SWIPE_PX = 30;

/** After a move: the row whose delete button shows, from the finger's travel to the left. */
export function swipedIndex(current: number | undefined, row: number, startX: number, moveX: number) {
  const travel = startX - moveX;
  if (travel > SWIPE_PX) return row;
  if (travel < -SWIPE_PX) return undefined;
  return current;
}

export type OpenAction = 'viewer' | 'reader' | 'openWith';

export function openAction(systemType: SystemType, fileType: string): OpenAction {
  if (systemType === 'ios') return 'viewer';
  return fileType === 'txt' ? 'reader' : 'openWith';
}
