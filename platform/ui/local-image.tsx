// A picture of the app's own file space, shown by its path (a still just taken, a picture just
// picked or cropped). The file is read through the file service and shown through an object
// address, which is let go as soon as another path replaces it or the picture leaves the screen.
// An address that is no file of the app's (a picture already uploaded) is shown as it is.

import { useLayoutEffect, useState } from 'preact/hooks';
import { platform } from '../index';

export interface LocalImageProps {
  /** A path of the app's file space, or an address; nothing but `fallback` shows while empty. */
  path?: string;
  /** The picture shown while `path` is empty or its file cannot be read. */
  fallback?: string;
  alt?: string;
  class?: string;
  style?: string | Record<string, string | number>;
}

const isLocal = (path: string) => path.startsWith('fs://') || platform.files.exists(path);

export function LocalImage({ path, fallback, alt = '', class: cls, style }: LocalImageProps) {
  const [shown, setShown] = useState<{ path: string; src: string } | undefined>(undefined);

  // A layout effect: the read starts in the same turn as the drawing, not a frame later.
  useLayoutEffect(() => {
    if (!path || !isLocal(path)) return;
    let current = true;
    let url: string | undefined;
    platform.files
      .read(path)
      .then((blob) => {
        if (!blob || !current) return;
        url = URL.createObjectURL(blob);
        setShown({ path, src: url });
      })
      .catch(() => {});
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);

  let src = fallback;
  if (path && !isLocal(path)) src = path;
  else if (path && shown?.path === path) src = shown.src;
  if (!src) return null;
  return <img class={cls} style={style} src={src} alt={alt} />;
}
