import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { deepExtend } from '../core/deep-extend';
import { RootContext } from '../core/root-context';
import { CameraPort, PictureSource } from '../platform/camera.port';
import { PictureCanvas } from '../platform/picture-canvas';
import { cropLayout } from './crop-geometry';
import { CROP_SET_ROLE, CropWindowComponent } from './crop-window.component';

export interface CameraOptions {
  size: { width: number; height: number };
  /** Whether the shopper crops the picture to a square before it is delivered. */
  editor: boolean;
}

export interface CameraOptionsGiven {
  size?: Partial<CameraOptions['size']>;
  editor?: boolean;
}

const PICTURE_JPEG_QUALITY = 75;

function defaultCameraOptions(): CameraOptions {
  return { size: { width: 1024, height: 1024 }, editor: false };
}

/** `cameraService`: obtains a picture from the camera or the photo library, cropped if asked. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly cameraPort = inject(CameraPort);
  private readonly modalController = inject(ModalController);
  private readonly pictureCanvas = inject(PictureCanvas);
  private readonly rootContext = inject(RootContext);

  /** A new photograph; `success` gets it as a JPEG data address. */
  takePicture(
    success: (dataUrl: string) => void,
    failure?: () => void,
    options?: CameraOptionsGiven,
  ): Promise<void> {
    return this.obtain('camera', success, failure, options);
  }

  /** A picture from the photo library; `success` gets it as a JPEG data address. */
  selectFile(
    success: (dataUrl: string) => void,
    failure?: () => void,
    options?: CameraOptionsGiven,
  ): Promise<void> {
    return this.obtain('library', success, failure, options);
  }

  private async obtain(
    source: PictureSource,
    success: (dataUrl: string) => void,
    failure: (() => void) | undefined,
    given: CameraOptionsGiven | undefined,
  ): Promise<void> {
    if (!this.cameraPort.available) {
      window.alert('Camera not supported!');
      failure?.();
      return;
    }
    const { size, editor } = deepExtend(defaultCameraOptions(), given);
    // Asked before anything is awaited: a file picker opens only straight from the shopper's tap.
    const base64 = await this.cameraPort.getPicture({
      source,
      ...size,
      quality: PICTURE_JPEG_QUALITY,
    });
    if (base64 === undefined) {
      failure?.();
      return;
    }
    const dataUrl = `data:image/jpeg;base64,${base64}`;
    if (!editor) {
      success(dataUrl);
      return;
    }
    const cropped = await this.crop(dataUrl);
    if (cropped !== undefined) success(cropped);
  }

  /** The square the shopper set, or undefined on Cancel; a picture without size as it is. */
  private async crop(dataUrl: string): Promise<string | undefined> {
    const picture = await this.pictureCanvas.load(dataUrl);
    const width = picture?.naturalWidth ?? 0;
    const height = picture?.naturalHeight ?? 0;
    if (!picture || width === 0 || height === 0) return dataUrl;
    const modal = await this.modalController.create({
      component: CropWindowComponent,
      componentProps: { picture, layout: cropLayout(width, height) },
      cssClass: 'crop-modal',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': this.rootContext.messages().camera.crop },
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<string>();
    return role === CROP_SET_ROLE ? data : undefined;
  }
}
