/*
 * Shows the list that `FavouritesService` keeps and holds no copy of it. The list and its loading
 * state reach the template as the service's own signals, so a change made through a heart shows
 * here without any reloading. The one action of the class itself is the way home, which goes
 * through `RootContext`.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { heartOutline } from 'ionicons/icons';
import { FontSizeDirective } from '../behaviours/font-size.directive';
import { ResourcePipe } from '../core/resource.pipe';
import { RootContext } from '../core/root-context';
import { FavouritesService } from './favourites.service';
import { HeaderCartButtonComponent } from './header-cart-button.component';
import { ProductTileComponent } from './product-tile.component';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

/**
 * Screen `app.favourites`: the products marked with the heart, newest first, as tiles; with
 * none, a word on the heart and the way back to the home screen.
 */
@Component({
  selector: 'app-favourites-page',
  templateUrl: '../templates/favourites.html',
  styleUrl: './favourites.page.scss',
  imports: [
    ScreenToolbarComponent,
    ResourcePipe,
    FontSizeDirective,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    HeaderCartButtonComponent,
    ProductTileComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouritesCtrl {
  private readonly rootContext = inject(RootContext);
  private readonly favouritesService = inject(FavouritesService);

  /**
   * This is the same signal the service updates, so a product taken out by its heart leaves this
   * list too.
   */
  protected readonly favourites = this.favouritesService.favourites;
  /**
   * An empty list means two things, not read yet or no favourites; this flag tells them apart.
   */
  protected readonly loaded = this.favouritesService.loaded;

  constructor() {
    // Ionicons finds an icon by name among those registered, so the heart is added before the
    // template is drawn.
    addIcons({ heartOutline });
  }

  protected goHome(): void {
    this.rootContext.transitionTo('home');
  }
}
