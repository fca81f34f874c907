import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { register as registerSwiper } from 'swiper/element';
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

  protected readonly platform = signal<'ios' | 'android'>('android');
  protected readonly activePage = signal(0);
  protected readonly pictures = computed(() =>
    pageNumbers.map(
      (page) =>
        `img/walkthrough/${this.platform()}/${this.rootContext.workingLanguage() ?? 'ae'}/${page}.png`,
    ),
  );

  ionViewWillEnter(): void {
    this.settingService.set('walkThroughDisplayed', true);
    this.platform.set(this.ionicPlatform.is('ios') ? 'ios' : 'android');
  }

  protected onSlideChange(event: Event): void {
    const [swiper] = (event as CustomEvent<[{ activeIndex: number }]>).detail;
    this.activePage.set(swiper.activeIndex);
  }

  protected async skipToHome(): Promise<void> {
    // Building home holds the page a while; its first request is on its way before that.
    await this.startAhead.sendHomeRequests();
    this.helperService.transitionTo('app.home', {}, { location: 'replace' });
  }
}
