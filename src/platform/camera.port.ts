import { Injectable, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { isNativePlatform } from './native-platform';
import { PictureCanvas } from './picture-canvas';

/** Where a picture comes from: a new photograph, or one the phone already holds. */
export type PictureSource = 'camera' | 'library';

export interface PictureRequest {
  source: PictureSource;
  /** The picture is scaled down, keeping its proportions, to fit within this box. */
  width: number;
  height: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/**
 * The phone's camera and photo library: one JPEG picture as Base64 text (no data-address
 * prefix), scaled to fit the size asked and turned the right way up.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorCamera() : new FilePickerCamera()),
})
export abstract class CameraPort {
  /** False when the phone offers no camera facility. */
  abstract readonly available: boolean;
  /** The picture, or undefined when the shopper backed out or the facility failed. */
  abstract getPicture(request: PictureRequest): Promise<string | undefined>;
}

export class CapacitorCamera extends CameraPort {
  readonly available = Capacitor.isPluginAvailable('Camera');

  async getPicture(request: PictureRequest): Promise<string | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: request.source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: request.quality,
        width: request.width,
        height: request.height,
        correctOrientation: true,
        allowEditing: false,
      });
      return photo.base64String || undefined;
    } catch {
      // The plugin rejects both a cancelled picker and a failure; neither changes anything.
      return undefined;
    }
  }
}

/**
 * A browser has no camera bridge: both sources open the file picker, and the chosen picture is
 * re-encoded on a drawing surface to keep the same contract.
 */
export class FilePickerCamera extends CameraPort {
  private readonly pictureCanvas = inject(PictureCanvas);
  readonly available = true;

  async getPicture(request: PictureRequest): Promise<string | undefined> {
    const file = await pickPictureFile();
    return file
      ? this.pictureCanvas.fitAsJpeg(file, request.width, request.height, request.quality)
      : undefined;
  }
}

/**
 * Opens the file picker at once (it needs the shopper's tap that led here) and answers with the
 * chosen file, or undefined when the picker is closed without one.
 */
function pickPictureFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset['test'] = 'picture-file';
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    // In the document, so that the picker also works where a detached input is refused.
    document.body.append(input);
    input.click();
  });
}
