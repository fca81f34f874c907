import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { CompileDirective } from '../behaviours/compile.directive';
import { FontSizeDirective } from '../behaviours/font-size.directive';
import { readNavParams } from '../core/nav-params';
import { TopicService } from './topic.service';
import { ScreenToolbarComponent } from '../core/screen-toolbar.component';

/** Screen `app.topic`: a content page of the store, found by its system name. */
@Component({
  selector: 'app-topic-page',
  templateUrl: '../templates/topic.html',
  styleUrl: './topic.page.scss',
  imports: [ScreenToolbarComponent, IonHeader, IonContent, CompileDirective, FontSizeDirective],
  // The page markup comes from the store at run time and carries no component scope.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopicCtrl {
  private readonly topicService = inject(TopicService);
  private readonly route = inject(ActivatedRoute);

  protected readonly title = signal('');
  protected readonly body = signal('');

  ionViewWillEnter(): void {
    this.title.set('');
    this.body.set('');
    const { systemName = '' } = readNavParams(this.route.snapshot);
    // No failure callback: a page the store does not know stays empty, without a popup.
    void this.topicService.getTopicDetailBySystemName(systemName, (topic) => {
      this.title.set(topic.title ?? '');
      this.body.set(topic.body ?? '');
    });
  }
}
