/** Draws the poster of a scored hand on the page's canvas and exports it. */
import { drawPoster, posterFonts, posterLayout, posterPictures, type PosterState } from './layout';
import { posterFontUrl, registerFont } from './fonts';
import type { PlainYakuResult } from '../mahjong/plain';
import { t } from '../i18n';

/** What the drawing needs from the canvas wrapper. */
export interface PosterCanvas {
  getImageRemote(base: string, path: string): Promise<string>;
  picture(localPath: string): CanvasImageSource;
  getContext(): CanvasRenderingContext2D;
  toPreviewImage(context: CanvasRenderingContext2D): Promise<string>;
}

/** Starts fetching the language's fonts ahead of drawing; failures show when the drawing waits for them. */
export function preloadPosterFonts(assetBase: string): void {
  for (const font of posterFonts()) registerFont(font.family, posterFontUrl(assetBase, font.file)).catch(() => {});
}

/**
 * Registers the fonts, loads every picture at once, paints the poster and resolves with its data URL.
 * Rejects when a font or a picture does not load or the export fails.
 */
export async function renderPoster(
  canvas: PosterCanvas,
  result: PlainYakuResult & { state: PosterState },
  assetBase: string,
  rulesNote: string | null = null,
): Promise<string> {
  await Promise.all(posterFonts().map((font) => registerFont(font.family, posterFontUrl(assetBase, font.file))));
  const pictures = posterPictures();
  const locals = await Promise.all(pictures.map((path) => canvas.getImageRemote(assetBase, path)));
  const localOf = new Map(pictures.map((path, i) => [path, locals[i]!]));
  const ctx = canvas.getContext();
  drawPoster(ctx, posterLayout(result, rulesNote), (name) => canvas.picture(localOf.get(name)!));
  return await canvas.toPreviewImage(ctx);
}

// Read when shown: the language's messages are loaded by then.
export const drawFailedMessage = () => t('result.drawFailed');
export const saveFailedMessage = () => t('result.saveFailed');
export const savedMessage = () => t('result.saved');

/** Resolves once `ready()` holds, looking every `everyMs`. */
export function waitUntil(ready: () => boolean, everyMs: number): Promise<void> {
  return new Promise((resolve) => {
    const look = () => (ready() ? resolve() : setTimeout(look, everyMs));
    look();
  });
}

/** The user closed the share sheet without choosing: not a failure. */
export function isCancelled(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: string }).name === 'AbortError';
}
