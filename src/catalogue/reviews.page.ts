/*
 * Shows the reviews of one product and sends in a new one. Each time the screen is entered, its
 * state is cleared, the product id is read from the navigation parameters and the list is loaded;
 * the answer fills the model and sets the star rating to the default it carries. Submitting sends
 * the form's values with the rating, and on success the list is reloaded, the form emptied and a
 * message shown. A `processing` flag holds off a second submission while one is under way.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { fieldRules } from '../behaviours/field-rules';
import { FORM_BEHAVIOURS } from '../behaviours/form-behaviours';
import { textField } from '../behaviours/text-field';
import { deepExtend } from '../core/deep-extend';
import { PopupService } from '../core/popup.service';
import { readNavParams } from '../core/nav-params';
import { RootContext } from '../core/root-context';
import { HeaderCartButtonComponent } from './header-cart-button.component';
import type { ReviewListModel } from './models';
import { ProductService } from './product.service';
import { StarBarComponent } from './star-bar.component';
import { StarPickerComponent } from './star-picker.component';
import { ResourcePipe } from '../core/resource.pipe';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

/** The review title and text are both cut at this many characters. */
export const REVIEW_FIELD_LIMIT = 50;

/**
 * Builds a new object on each call, so the base handed to `deepExtend` is never the model that the
 * signal still holds.
 */
function emptyModel(): ReviewListModel {
  return {
    productName: '',
    reviews: [],
    canCurrentCustomerLeaveReview: false,
    defaultProductRatingValue: 0,
  };
}

/** Screen `app.reviews`: what shoppers wrote about one product, and a form to add a review. */
@Component({
  selector: 'app-reviews-page',
  templateUrl: '../templates/product-reviews.html',
  styleUrl: './reviews.page.scss',
  imports: [
    ScreenToolbarComponent,
    ResourcePipe,
    FORM_BEHAVIOURS,
    IonHeader,
    IonContent,
    IonInput,
    IonTextarea,
    IonButton,
    HeaderCartButtonComponent,
    StarBarComponent,
    StarPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewsCtrl {
  protected readonly rootContext = inject(RootContext);
  private readonly route = inject(ActivatedRoute);
  private readonly productService = inject(ProductService);
  private readonly popupService = inject(PopupService);

  protected readonly fieldLimit = REVIEW_FIELD_LIMIT;
  protected readonly title = signal('');
  protected readonly model = signal<ReviewListModel>(emptyModel());
  protected readonly processing = signal(false);

  protected readonly form = new FormGroup({
    title: textField([fieldRules.required, fieldRules.maxLength(REVIEW_FIELD_LIMIT)]),
    reviewText: textField([fieldRules.required, fieldRules.maxLength(REVIEW_FIELD_LIMIT)]),
  });
  /** The star picker's choice, a whole number from 0 to 5; part of the form though no field. */
  protected readonly rating = signal(0);

  /**
   * Stays 0 until the screen is first entered, and is 0 again when the parameters hold no readable
   * id.
   */
  private productId = 0;

  /**
   * Ionic can keep a page alive in its navigation stack, so the reset belongs here and not in the
   * constructor: this hook runs on each entry, also when an existing page is shown again.
   */
  ionViewWillEnter(): void {
    this.title.set(this.rootContext.getResource('PageTitle.ProductReviews'));
    this.processing.set(false);
    this.model.set(emptyModel());
    this.emptyForm();
    // A missing parameter becomes an empty string, which parses to NaN and so ends as 0.
    this.productId =
      Number.parseInt(readNavParams(this.route.snapshot)['productId'] ?? '', 10) || 0;
    // Must come after the id is set, since the load reads `productId`.
    void this.loadReviews();
  }

  protected chooseRating(rating: number): void {
    this.rating.set(rating);
  }

  protected submit(): void {
    if (this.processing()) return;
    this.processing.set(true);
    const { title, reviewText } = this.form.getRawValue();
    const review = { productId: this.productId, title, reviewText, rating: this.rating() };
    // The flag is cleared when the returned promise resolves, not in the callback, so a call that
    // resolves without reporting success frees the form too.
    void this.productService
      .addProductReview(review, (message) => {
        void this.loadReviews();
        // The reload puts the rating back at the store's default.
        this.emptyForm();
        void this.popupService.success(
          this.rootContext.getResource('PageTitle.ProductReviews'),
          message,
        );
      })
      .then(() => this.processing.set(false));
  }

  private loadReviews(): Promise<void> {
    return this.productService.getProductReviews(this.productId, (answer) => {
      this.model.set(deepExtend(emptyModel(), answer));
      this.rating.set(this.model().defaultProductRatingValue);
    });
  }

  private emptyForm(): void {
    // The rating is a signal outside the form group, so resetting the form leaves it alone and it
    // needs its own line.
    this.form.reset();
    this.rating.set(0);
  }
}
