/** Saving a picture to the photo album. On the web: the share sheet where it takes files, else a download. */
import { files } from './files';

export interface PhotoAlbumService {
  /** Saves the picture at a local path or data URL; rejects when it cannot. */
  saveImage(pathOrDataUrl: string, name?: string): Promise<void>;
}

async function toBlob(source: string): Promise<Blob> {
  const known = files().blob(source);
  if (known) return known;
  const response = await fetch(source);
  return await response.blob();
}

/** Browser implementation. */
export function webPhotoAlbum(): PhotoAlbumService {
  return {
    async saveImage(source, name = 'ronvale.png') {
      const blob = await toBlob(source);
      const file = new File([blob], name, { type: blob.type || 'image/png' });
      const nav = globalThis.navigator as Navigator | undefined;
      const touch = (nav?.maxTouchPoints ?? 0) > 0;
      if (touch && nav?.canShare?.({ files: [file] })) {
        await nav.share({ files: [file] });
        return;
      }
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10000);
    },
  };
}

/** Test double: records saved pictures; set `fail` to make saving reject. */
export function fakePhotoAlbum(): PhotoAlbumService & { saved: string[]; fail: boolean } {
  const fake = {
    saved: [] as string[],
    fail: false,
    async saveImage(source: string) {
      if (fake.fail) throw new Error('saveImageToPhotosAlbum:fail');
      fake.saved.push(source);
    },
  };
  return fake;
}

let current: PhotoAlbumService | null = null;

/** Swaps the implementation. */
export function setPhotoAlbum(service: PhotoAlbumService): void {
  current = service;
}

/** Saves a picture to the photo album. */
export function saveImageToPhotosAlbum(pathOrDataUrl: string, name?: string): Promise<void> {
  return (current ??= webPhotoAlbum()).saveImage(pathOrDataUrl, name);
}
