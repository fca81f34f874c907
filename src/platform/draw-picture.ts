/**
 * Loads the picture at `url` as an anonymous cross-origin picture, draws it unscaled on a
 * drawing surface of its own size and encodes that as a data address in `format` (a picture
 * type such as "image/png"). Undefined when the picture cannot be loaded or read back, for
 * example when its server does not allow other origins to read it.
 *
 * Self-contained (no imports, nothing from outside the function), so that browser tests can
 * run this very function in a page of their own.
 */
export function drawPictureAsDataUrl(url: string, format: string): Promise<string | undefined> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.crossOrigin = 'anonymous';
    picture.onload = () => {
      try {
        const surface = document.createElement('canvas');
        surface.width = picture.naturalWidth;
        surface.height = picture.naturalHeight;
        const context = surface.getContext('2d');
        if (!context) {
          resolve(undefined);
          return;
        }
        context.drawImage(picture, 0, 0);
        resolve(surface.toDataURL(format));
      } catch {
        // A picture its server does not share leaves the surface unreadable.
        resolve(undefined);
      }
    };
    picture.onerror = () => resolve(undefined);
    // A new picture with its handlers set first: the load completes even when cached.
    picture.src = url;
  });
}
