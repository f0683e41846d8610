/**
 * The poster page's small wrapper around the canvas: pictures from the app's own files, the 2D
 * context of the page's canvas, and the export of the drawn region to a PNG file and a data URL.
 * Loaded pictures are kept for the session, so a second poster draws without waiting for them.
 */
import { files } from '../../../platform/files';
import { failureRecord } from '../../../common/errors';

/** What holds the canvas: the page's root element (or a getter of it, since it mounts later). */
export type CanvasHost = HTMLElement | (() => HTMLElement | null | undefined);

const pictures = new Map<string, Promise<HTMLImageElement>>();
const loaded = new Map<string, HTMLImageElement>();

function appFileUrl(path: string): string {
  return `${import.meta.env.BASE_URL}static/app/${path}`;
}

function loadPicture(url: string): Promise<HTMLImageElement> {
  let pending = pictures.get(url);
  if (!pending) {
    pending = new Promise<HTMLImageElement>((resolve, reject) => {
      const img = new Image();
      img.decoding = 'async';
      img.onload = () => {
        loaded.set(url, img);
        resolve(img);
      };
      img.onerror = () => reject(new Error('picture not loaded: ' + url));
      img.src = url;
    });
    // a failed picture may load next time
    pending.catch(() => pictures.delete(url));
    pictures.set(url, pending);
  }
  return pending;
}

export class CCanvas {
  /** Starts loading pictures ahead of drawing (the same cache `getImageRemote` uses); never rejects. */
  static preload(paths: readonly string[]): void {
    for (const path of paths) loadPicture(appFileUrl(path)).catch(() => {});
  }

  /** The path of the last exported file, if any. */
  localFile: string | null = null;

  constructor(
    readonly component: CanvasHost,
    readonly width: number,
    readonly height: number,
    readonly id: string,
  ) {}

  /** Nothing to set up on the web. */
  init(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Loads "/static/app/" + path from the app's own files (`base` names the asset server, which the
   * pictures do not need) and resolves with the local path of the loaded picture.
   */
  async getImageRemote(_base: string, path: string): Promise<string> {
    const url = appFileUrl(path);
    await loadPicture(url);
    return url;
  }

  /** The loaded picture behind a local path that `getImageRemote` gave. */
  picture(localPath: string): HTMLImageElement {
    const img = loaded.get(localPath);
    if (!img) throw new Error('picture not loaded: ' + localPath);
    return img;
  }

  private element(): HTMLCanvasElement {
    const host = typeof this.component === 'function' ? this.component() : this.component;
    const canvas = host?.querySelector<HTMLCanvasElement>(`canvas#${this.id}`) ?? null;
    if (!canvas) throw new Error(`canvas ${this.id} not found`);
    return canvas;
  }

  /** The 2D drawing context of the canvas `id` in the page. */
  getContext(): CanvasRenderingContext2D {
    const ctx = this.element().getContext('2d');
    if (!ctx) throw new Error('2d context not available');
    return ctx;
  }

  /**
   * Exports the region (0, 0, width × height) of what was drawn to a temporary PNG file, keeps its
   * path in `localFile` and resolves with the file as a data URL; rejects with the error as JSON text.
   */
  async toPreviewImage(context: CanvasRenderingContext2D): Promise<string> {
    try {
      const region = document.createElement('canvas');
      region.width = this.width;
      region.height = this.height;
      const out = region.getContext('2d');
      if (!out) throw new Error('2d context not available');
      out.drawImage(context.canvas, 0, 0, this.width, this.height, 0, 0, this.width, this.height);
      const blob = await new Promise<Blob>((resolve, reject) =>
        region.toBlob((b) => (b ? resolve(b) : reject(new Error('canvasToTempFilePath:fail'))), 'image/png'),
      );
      const path = files().writeTemp(blob, 'ronvale-poster.png');
      this.localFile = path;
      return await files().readAsDataUrl(path);
    } catch (error) {
      throw failureRecord(error);
    }
  }
}
