import {
  ChangeDetectionStrategy,
  Component,
  Input,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScrollHandleDirective } from '../behaviours/scroll-handle.directive';
import { ScrollRegionDirective } from '../behaviours/scroll-region.directive';
import { CustomScrollDelegate } from '../core/custom-scroll-delegate.service';
import { PictureCanvas } from '../platform/picture-canvas';
import { RootContext } from '../core/root-context';
import { CROP_WINDOW_SIZE, CropLayout, cropSquare } from './crop-geometry';

/** The cropped square is small, so a high quality costs little. */
const CROPPED_JPEG_QUALITY = 0.9;

/** What the crop popup closes with when Set is tapped: the square as a JPEG data address. */
export const CROP_SET_ROLE = 'set';

/**
 * The crop popup: the picture in a square window that the shopper scrolls, and Set or Cancel.
 * Set closes the popup with the window's square of the picture.
 */
@Component({
  selector: 'app-crop-window',
  templateUrl: './crop-window.component.html',
  styleUrl: './crop-window.component.scss',
  // The popup frame around this view is drawn outside it and takes these styles too.
  encapsulation: ViewEncapsulation.None,
  imports: [IonContent, IonButton, ScrollHandleDirective, ScrollRegionDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CropWindowComponent {
  protected readonly rootContext = inject(RootContext);
  private readonly modalController = inject(ModalController);
  private readonly scrollDelegate = inject(CustomScrollDelegate);
  private readonly pictureCanvas = inject(PictureCanvas);

  // Plain inputs: the popup controller assigns its properties rather than binding them.
  @Input({ required: true }) picture!: HTMLImageElement;
  @Input({ required: true }) layout!: CropLayout;

  protected readonly windowSize = CROP_WINDOW_SIZE;

  protected async set(): Promise<void> {
    const area = await this.scrollDelegate.getByHandle('imgeditor')?.getScrollElement();
    const cut = cropSquare(this.layout, area?.scrollLeft ?? 0, area?.scrollTop ?? 0);
    const square = this.pictureCanvas.cutSquareAsJpeg(this.picture, cut, CROPPED_JPEG_QUALITY);
    await this.modalController.dismiss(square, CROP_SET_ROLE);
  }

  protected cancel(): Promise<boolean> {
    return this.modalController.dismiss(undefined, 'cancel');
  }
}
