// The names of uploaded objects. Every caller builds its key here.

import { seg } from '../api/path';
import { readUserInfo } from '../session';

const TOP = 'quenlor/';

export type ObjectUse =
  | 'avatar'
  | 'feedback'
  | 'identity'
  | 'faceMatch'
  | 'form'
  | 'dialogue-picture'
  | 'dialogue-file'
  | 'gathering-picture';

// The stored user id is data: it becomes one path segment of its own, encoded, so that no id
// ("..", "a/b", "..\..", "%2e%2e") can lead the key, or its public address, out of the learner's folder.
const uid = () => seg(readUserInfo()?.id);
const pictureName = (ms: number) => `img_fs_${ms}.jpg`;

/** The file name at the end of a path; a "\" in it is no folder of the key. */
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1).replace(/\\/g, '_');

/** The text after the last "." of a path, or "" when it has none. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : '';
}

/**
 * The object key for one upload. `source` is the picked file's path (form files) or name
 * (conversation files); the clock is read once per use of the time.
 */
export function objectKey(use: ObjectUse, source = '', now: () => number = Date.now): string {
  switch (use) {
    case 'avatar':
    case 'feedback':
      return `${TOP}students/face/${uid()}/${pictureName(now())}`;
    case 'identity': {
      // The file name's time is read first, then the folder's.
      const name = pictureName(now());
      return `${TOP}students/face/${now()}/${name}`;
    }
    case 'faceMatch':
      return `${TOP}train/students/${uid()}/faceMatch/${pictureName(now())}`;
    case 'form':
      return `${TOP}mobile/${uid()}/file_${now()}.${extensionOf(source)}`;
    case 'dialogue-picture':
      return `${TOP}task/students/${uid()}/dialogue/${pictureName(now())}`;
    case 'dialogue-file':
      return `${TOP}task/students/${uid()}/dialogue/${now()}_${fileNameOf(source)}`;
    case 'gathering-picture': {
      const first = now();
      return `${TOP}task/students/${uid()}/dialogue/${first}_${pictureName(now())}`;
    }
  }
}
