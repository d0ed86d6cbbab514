// Names of downloaded files. A name comes from outside (a card's title, an attachment's name,
// a document's alias), and it must stay one file directly inside the download folder: never a
// path that climbs out of it or leads into a sub-folder. Characters that cannot stand in a file
// name are percent-escaped rather than dropped, so that two different names stay two files and
// the file helper can show the name as it was given.

export const DOWNLOAD_DIR = 'fs://download';

/** What a name without any usable text becomes. */
const FALLBACK = 'download';

// "%" itself is escaped too, so that escaping can always be undone.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[%/\\:*?"<>|\u0000-\u001f\u007f]/g;

function escape(c: string): string {
  return `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

/** One safe path segment for `name`; an empty or missing name becomes `fallback`. */
export function safeFileName(name: unknown, fallback = FALLBACK): string {
  const text = typeof name === 'string' || typeof name === 'number' ? String(name) : '';
  if (text === '') return fallback === FALLBACK ? FALLBACK : safeFileName(fallback);
  const escaped = text.replace(UNSAFE, escape);
  // "." and ".." name the folder itself and the one above it.
  return escaped === '.' || escaped === '..' ? escaped.replace(/\./g, '%2E') : escaped;
}

/** The path in the download folder under which a file of this name is saved. */
export function downloadPath(name: unknown, fallback?: string): string {
  return `${DOWNLOAD_DIR}/${safeFileName(name, fallback)}`;
}

/** The name a file of the download folder was given, for showing it. */
export function shownFileName(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
