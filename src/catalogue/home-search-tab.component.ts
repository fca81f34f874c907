/*
 * Turns the search form's values into a search fixed at submit, then fetches its results page by
 * page. The store's choices and the pager are held in `HomeSearch`; two effects carry its resets
 * and newly arrived choices into the form. A submit first fixes the search, then restarts the
 * pager, scrolls up and asks for a page, and `loadSearchPage` builds its request from that fixed
 * search, not from the live form. Edits made between two pages therefore leave the running search
 * as it was.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { ChoiceListDirective } from '../behaviours/choice-list.directive';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { fieldRules } from '../behaviours/field-rules';
import { OnValidSubmitDirective } from '../behaviours/on-valid-submit.directive';
import { APP_SETTINGS } from '../core/app-settings';
import { ResourcePipe } from '../core/resource.pipe';
import { HomeSearch } from './home-search';
import type { ProductSearch, SearchResult } from './models';
import { ProductService } from './product.service';
import { ProductTileComponent } from './product-tile.component';
import { RecentSearchesComponent } from './recent-searches.component';
import { RecentSearchesService } from './recent-searches.service';

/** The home screen's search tab: the search form and its paged results. */
@Component({
  selector: 'app-home-search-tab',
  templateUrl: './home-search-tab.component.html',
  styleUrl: './home-search-tab.component.scss',
  imports: [
    ResourcePipe,
    ReactiveFormsModule,
    OnValidSubmitDirective,
    ProductTileComponent,
    RecentSearchesComponent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    ChoiceListDirective,
    IonSelectOption,
    IonButton,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSearchTabComponent {
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly productService = inject(ProductService);
  private readonly search = inject(HomeSearch);
  private readonly recentSearches = inject(RecentSearchesService);
  /**
   * Undefined while the template shows no infinite scroll, so its use in `loadSearchPage` is
   * optional.
   */
  private readonly resultsLoader = viewChild(IonInfiniteScroll);

  /** While the home content loads, the fields are read-only and the button is busy. */
  readonly processing = input(false);

  /**
   * In the choices and prices, null means nothing chosen or no bound; `submitSearch` turns it into
   * undefined for the request. The term is never null, so it can be trimmed without a check.
   */
  protected readonly searchForm = new FormGroup({
    searchTerm: new FormControl('', { nonNullable: true, validators: fieldRules.maxLength(50) }),
    categoryId: new FormControl<string | null>(null),
    vendorId: new FormControl<string | null>(null),
    priceFrom: new FormControl<number | null>(null),
    priceTo: new FormControl<number | null>(null),
  });
  protected readonly searchChoices = this.search.choices;
  /** The category choice, and the vendor choice where the store allows a search by vendor. */
  protected readonly choiceFields = computed(() => {
    const { availableCategories, availableVendors, allowSearchByVendor } = this.searchChoices();
    const category = {
      control: 'categoryId',
      test: 'search-category',
      label: 'Search.Category',
      choices: availableCategories,
    };
    const vendor = {
      control: 'vendorId',
      test: 'search-vendor',
      label: 'Search.Vendor',
      choices: availableVendors,
    };
    return allowSearchByVendor ? [category, vendor] : [category];
  });
  protected readonly priceBounds = [
    { control: 'priceFrom', test: 'search-price-from', placeholder: 'Search.PriceRange.From' },
    { control: 'priceTo', test: 'search-price-to', placeholder: 'Search.PriceRange.To' },
  ] as const;
  protected readonly paging = this.search.pager.paging;
  protected readonly recentTerms = this.recentSearches.terms;
  /** The focus is on the search field or on the recent terms under it. */
  protected readonly termFocused = signal(false);
  /**
   * `valueChanges` emits only on a change, so the initial value has to repeat the control's own
   * empty start. As a signal, the term makes `recentTermsShown` recompute on each keystroke.
   */
  private readonly typedTerm = toSignal(this.searchForm.controls.searchTerm.valueChanges, {
    initialValue: '',
  });
  /** The recent terms are offered while the shopper is about to type a search. */
  protected readonly recentTermsShown = computed(
    () =>
      this.termFocused() &&
      !this.processing() &&
      this.typedTerm().trim() === '' &&
      this.recentTerms().length > 0,
  );
  /** The search the pages belong to, fixed when it was submitted. */
  private submittedSearch: ProductSearch = {};

  constructor() {
    // The count itself is not used: reading it is what makes the effect run again at each reset,
    // besides its first run. The patch is untracked so that signals read by the form's listeners
    // do not become triggers too. Category and vendor are left to the effect below.
    effect(() => {
      this.search.resets();
      untracked(() =>
        this.searchForm.patchValue({ searchTerm: '', priceFrom: null, priceTo: null }),
      );
    });
    // The first category and vendor are chosen each time the store's choices arrive.
    effect(() => {
      // With an empty list the control becomes null, as it is before the store has answered; a
      // search submitted then carries no category or vendor.
      const choices = this.searchChoices();
      untracked(() =>
        this.searchForm.patchValue({
          categoryId: choices.availableCategories[0]?.value ?? null,
          vendorId: choices.availableVendors[0]?.value ?? null,
        }),
      );
    });
  }

  /**
   * The new search must be in `submittedSearch` before `loadSearchPage` is called, because that
   * method reads it at its very start.
   */
  protected submitSearch(): void {
    const { searchTerm, categoryId, vendorId, priceFrom, priceTo } = this.searchForm.getRawValue();
    void this.recentSearches.remember(searchTerm);
    // `??` replaces only null, so a price of 0 stays a real bound: from 0 and an empty upper field
    // give `priceFrom` 0 and `priceTo` undefined.
    this.submittedSearch = {
      searchTerms: searchTerm,
      includeSubCategories: false,
      searchInDescriptions: true,
      priceFrom: priceFrom ?? undefined,
      priceTo: priceTo ?? undefined,
      advancedSearch: true,
      manufacturerId: 0,
      categoryId: categoryId ?? undefined,
      vendorId: vendorId ?? undefined,
      pageSize: this.appSettings.pageSize,
    };
    this.search.pager.restart(true);
    this.search.scrollToTop();
    // The loader stands at the end of an empty list: the first page is due at once.
    void this.loadSearchPage();
  }

  /**
   * Moving from the field to a recent term keeps the area focused, as the newly focused element
   * lies inside it; otherwise the list would vanish before the tap on it counted. `relatedTarget`
   * is null when the focus goes nowhere, which counts as leaving.
   */
  protected leaveTermArea(event: FocusEvent): void {
    const area = event.currentTarget as HTMLElement;
    const next = event.relatedTarget;
    if (!(next instanceof Node && area.contains(next))) this.termFocused.set(false);
  }

  /** A recent term searched for again, with the form's other choices as they stand. */
  protected searchAgain(term: string): void {
    // Setting the control also updates `typedTerm`, so the recent terms hide as they do when the
    // shopper types.
    this.searchForm.controls.searchTerm.setValue(term);
    this.submitSearch();
  }

  protected forgetRecentTerms(): void {
    void this.recentSearches.forget();
  }

  protected async loadSearchPage(): Promise<void> {
    // Held for the whole call: a submit that comes while this page is on its way replaces
    // `submittedSearch`, but not the filters of this request.
    const search = this.submittedSearch;
    await this.search.pager.nextPage(async (pageIndex) => {
      // The service hands its answer to a callback, while the pager expects it as the return
      // value. Without an answer by the time the call settles, the pager gets undefined.
      let page: SearchResult | undefined;
      await this.productService.getProductsBySearchTerm({ ...search, pageIndex }, (result) => {
        page = result;
      });
      return page;
    });
    // Ends the infinite scroll's loading state, without which it would not ask for a further page.
    void this.resultsLoader()?.complete();
  }
}
