import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { register as registerSwiper } from 'swiper/element';
import type { SwiperContainer } from 'swiper/element';
import { HelperService } from '../core/helper.service';
import { SettingService } from '../core/setting.service';
import { RootContext } from '../core/root-context';
import { ResourcePipe } from '../core/resource.pipe';
import { StartAhead } from './start-ahead';

registerSwiper();

const pageNumbers = ['01', '02', '03', '04'];

/** The first-run walkthrough: four picture pages and a skip button to the home screen. */
@Component({
  selector: 'app-walkthrough-page',
  templateUrl: '../templates/walkthrough.html',
  styleUrl: './walkthrough.page.scss',
  imports: [ResourcePipe, IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalkthroughCtrl {
  private readonly settingService = inject(SettingService);
  private readonly helperService = inject(HelperService);
  private readonly ionicPlatform = inject(Platform);
  private readonly startAhead = inject(StartAhead);
  protected readonly rootContext = inject(RootContext);

  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');

  protected readonly platform = signal<'ios' | 'android'>('android');
  protected readonly activePage = signal(0);
  protected readonly pictures = computed(() =>
    pageNumbers.map(
      (page) =>
        `img/walkthrough/${this.platform()}/${this.rootContext.workingLanguage() ?? 'ae'}/${page}.png`,
    ),
  );
  /** The furthest page shown so far. */
  private readonly furthestPage = signal(0);
  /** The pages whose picture has arrived. */
  private readonly loadedPages = signal<ReadonlySet<number>>(new Set());
  private readonly leaving = signal(false);
  /**
   * The address each page's picture loads from, or null while it waits: the pages reached so
   * far, and the next one once the furthest page's picture has arrived, so the pages never seen
   * do not take the connection from the one shown or from home's code. Leaving stops the
   * pictures still on their way.
   */
  protected readonly sources = computed(() =>
    this.pictures().map((picture, page) => {
      const furthest = this.furthestPage();
      const reached =
        page <= furthest || (page === furthest + 1 && this.loadedPages().has(furthest));
      const kept = !this.leaving() || this.loadedPages().has(page);
      return reached && kept ? picture : null;
    }),
  );

  constructor() {
    // Set up once its direction is written: started on its own, the slider would take an Arabic
    // page for a left-to-right one and swipe onto an empty page.
    afterNextRender(() => this.slider().nativeElement.initialize());
  }

  ionViewWillEnter(): void {
    this.settingService.set('walkThroughDisplayed', true);
    this.platform.set(this.ionicPlatform.is('ios') ? 'ios' : 'android');
  }

  protected onSlideChange(event: Event): void {
    const [swiper] = (event as CustomEvent<[{ activeIndex: number }]>).detail;
    this.activePage.set(swiper.activeIndex);
    this.furthestPage.update((furthest) => Math.max(furthest, swiper.activeIndex));
  }

  protected onPictureLoaded(page: number): void {
    this.loadedPages.update((loaded) => new Set(loaded).add(page));
  }

  protected async skipToHome(): Promise<void> {
    // Home's requests take a round trip or two before the screen changes; a second tap adds nothing.
    if (this.leaving()) return;
    this.leaving.set(true);
    // Building home holds the page a while; its requests are on their way before that.
    await this.startAhead.sendHomeRequests();
    this.helperService.transitionTo('app.home', {}, { location: 'replace' });
  }
}
