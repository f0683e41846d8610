/** The poster's two font families, fetched from the asset server once per session and registered by name. */

const faces = new Map<string, Promise<void>>();

/** Address of a poster font file ("poster/…") in the application's folder on the asset server. */
export function posterFontUrl(assetBase: string, file: string): string {
  return `${assetBase.replace(/\/+$/, '')}/static/app/${file}`;
}

/** Loads the font at `url` and registers it as `family`; rejects when it cannot be loaded. */
export function registerFont(family: string, url: string): Promise<void> {
  const key = `${family}\n${url}`;
  let pending = faces.get(key);
  if (!pending) {
    pending = (async () => {
      const face = new FontFace(family, `url("${url}")`);
      await face.load();
      document.fonts.add(face);
    })();
    // a font that failed may load next time
    pending.catch(() => faces.delete(key));
    faces.set(key, pending);
  }
  return pending;
}
