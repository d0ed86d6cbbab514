// The names of uploaded objects. Every caller builds its key here.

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

const uid = () => String(readUserInfo()?.id ?? '');
const pictureName = (ms: number) => `img_fs_${ms}.jpg`;

/** The text after the last "." of a path, or "" when it has none. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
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
      return `${TOP}task/students/${uid()}/dialogue/${now()}_${source.slice(source.lastIndexOf('/') + 1)}`;
    case 'gathering-picture': {
      const first = now();
      return `${TOP}task/students/${uid()}/dialogue/${first}_${pictureName(now())}`;
    }
  }
}
