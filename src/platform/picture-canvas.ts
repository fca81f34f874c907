import { Injectable } from '@angular/core';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

/**
 * The picture file as JPEG Base64 text (no data-address prefix), scaled down to fit within
 * `width` × `height` and turned by its own orientation mark. Undefined when it cannot be read.
 */
async function fitPictureAsJpeg(
  file: Blob,
  width: number,
  height: number,
  quality: number,
): Promise<string | undefined> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return undefined;
  }
  const scale = Math.min(1, width / bitmap.width, height / bitmap.height);
  const surface = document.createElement('canvas');
  surface.width = Math.max(1, Math.round(bitmap.width * scale));
  surface.height = Math.max(1, Math.round(bitmap.height * scale));
  surface.getContext('2d')?.drawImage(bitmap, 0, 0, surface.width, surface.height);
  bitmap.close();
  const dataUrl = surface.toDataURL('image/jpeg', quality / 100);
  return dataUrl.startsWith(JPEG_PREFIX) ? dataUrl.slice(JPEG_PREFIX.length) : undefined;
}

/** The loaded picture, or undefined when it cannot be decoded. */
function loadPicture(url: string): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => resolve(undefined);
    picture.src = url;
  });
}

/** Where the whole picture is drawn and which square of that drawing is cut out. */
export interface SquareCut {
  drawnWidth: number;
  drawnHeight: number;
  left: number;
  top: number;
  side: number;
}

/** Draws the picture at the drawn size and cuts out the square, as a JPEG data address. */
function cutSquareAsJpeg(picture: CanvasImageSource, cut: SquareCut, quality: number): string {
  const surface = document.createElement('canvas');
  surface.width = cut.side;
  surface.height = cut.side;
  surface
    .getContext('2d')
    ?.drawImage(picture, -cut.left, -cut.top, cut.drawnWidth, cut.drawnHeight);
  return surface.toDataURL('image/jpeg', quality);
}

/**
 * Picture decoding and encoding on the web view's drawing surface, there on phones and in
 * browsers alike.
 */
@Injectable({ providedIn: 'root' })
export class PictureCanvas {
  readonly fitAsJpeg = fitPictureAsJpeg;
  readonly load = loadPicture;
  readonly cutSquareAsJpeg = cutSquareAsJpeg;
}
