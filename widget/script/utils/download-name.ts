// Names of downloaded files. A name comes from outside (a card's title, an attachment's name,
// a document's alias), and it must stay one file directly inside the download folder: never a
// path that climbs out of it or leads into a sub-folder. Characters that cannot stand in a file
// name are percent-escaped rather than dropped, so that two different names stay two files and
// the file helper can show the name as it was given.

export const DOWNLOAD_DIR = 'fs://download';

/** What a finished download tells the learner: the file helper of the My tab lists the folder. */
export const DOWNLOADED = '下载成功！请前往个人中心-文件助手中查看';

/** What a name without any usable text becomes. */
const FALLBACK = 'download';

/**
 * The longest segment written, in characters. File systems take 255 bytes; an escaped character
 * is three and a Chinese one three in UTF-8, so the cap keeps room below that.
 */
export const MAX_NAME_LENGTH = 80;

// "%" itself is escaped too, so that escaping can always be undone.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[%/\\:*?"<>|\u0000-\u001f\u007f]/g;

// Format characters draw nothing themselves but change how the rest is read: a right-to-left
// override turns "报告\u202Efdp.exe" into what reads as a PDF. They are dropped, not escaped, since
// no learner typed them on purpose.
const FORMAT = /\p{Cf}/gu;

function escape(c: string): string {
  return `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

/** The units of an escaped name that are never cut apart: an escape, or one whole character. */
function units(escaped: string): string[] {
  return escaped.match(/%[0-9A-F]{2}|[\s\S]/gu) ?? [];
}

/** Shortens a long name from the middle of its stem, keeping its extension. */
function capped(escaped: string): string {
  const all = units(escaped);
  if (all.length <= MAX_NAME_LENGTH) return escaped;
  const dot = escaped.lastIndexOf('.');
  const extension = dot > 0 ? units(escaped.slice(dot)) : [];
  const kept = extension.length < 16 ? extension : [];
  const stem = units(kept.length > 0 ? escaped.slice(0, dot) : escaped);
  return [...stem.slice(0, MAX_NAME_LENGTH - kept.length), ...kept].join('');
}

/** One safe path segment for `name`; an empty or missing name becomes `fallback`. */
export function safeFileName(name: unknown, fallback = FALLBACK): string {
  const given = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  const text = given.replace(FORMAT, '');
  if (text === '') return fallback === FALLBACK ? FALLBACK : safeFileName(fallback);
  const escaped = capped(text.replace(UNSAFE, escape));
  // "." and ".." name the folder itself and the one above it.
  return escaped === '.' || escaped === '..' ? escaped.replace(/\./g, '%2E') : escaped;
}

/** Whether `segment` is a name this module gives: one file directly inside the download folder. */
export function isSafeFileName(segment: unknown): boolean {
  if (typeof segment !== 'string' || segment === '' || segment === '.' || segment === '..') return false;
  const bare = segment.replace(/%[0-9A-F]{2}/g, '');
  return (
    !new RegExp(UNSAFE.source).test(bare) &&
    !new RegExp(FORMAT.source, 'u').test(bare) &&
    units(segment).length <= MAX_NAME_LENGTH
  );
}

/** The path in the download folder under which a file of this name is saved. */
export function downloadPath(name: unknown, fallback?: string): string {
  return `${DOWNLOAD_DIR}/${safeFileName(name, fallback)}`;
}

/** The name a file of the download folder was given, for showing it. */
export function shownFileName(segment: string): string {
  let shown = segment;
  try {
    shown = decodeURIComponent(segment);
  } catch {
    // Not escaped by this module: shown as it stands.
  }
  // An escape of a format character, in a name found in the folder, is not drawn either.
  return shown.replace(FORMAT, '');
}

// ---------------------------------------------------------------- addresses

/**
 * An address from the back end, percent-encoded as a whole address: blanks, characters outside
 * ASCII and a "%" that starts no escape are encoded; escapes already there and the reserved
 * characters of an address stay, so an address that came encoded is not encoded a second time.
 */
export function downloadAddress(url: unknown): string {
  const text = typeof url === 'string' ? url : '';
  return text
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

/** The path of an address, without its query or fragment. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0] ?? '';
}

/** The file name an address ends with (before any query), as the learner would read it. */
export function addressFileName(url: unknown): string {
  const path = pathOf(typeof url === 'string' ? url : '');
  return shownFileName(path.slice(path.lastIndexOf('/') + 1));
}

/** The extension of the file an address names: from its path, never its query; "" without one. */
export function addressExtension(url: unknown): string {
  const name = addressFileName(url);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1) : '';
}
