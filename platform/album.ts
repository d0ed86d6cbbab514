// Saving a picture to the system album.

export interface AlbumSaveResult {
  status: boolean;
  msg?: string;
}

export interface AlbumService {
  /** Saves the picture at an "fs://" path (or an address) to the album; never rejects. */
  save(path: string): Promise<AlbumSaveResult>;
}
