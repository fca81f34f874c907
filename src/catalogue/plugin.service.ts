import { Injectable, inject } from '@angular/core';
import { FailureCallback, answerRequest } from '../core/answer-request';
import { quietRead } from '../core/quiet-read';
import { RemoteHelper } from '../core/remote-helper';
import { Slide } from './models';
import { slidesShape } from './record-shapes';

/** `pluginService`: what the store's plugins offer the app, the home slides. */
@Injectable({ providedIn: 'root' })
export class PluginService {
  private readonly remoteHelper = inject(RemoteHelper);

  /** Slides are decoration: a failure goes to `failure` only and shows the shopper nothing. */
  getNivoSliderSlides(
    success?: (slides: Slide[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return answerRequest(
      this.remoteHelper.get('getNivoSliderSlides', undefined, false, 'plugin'),
      quietRead(slidesShape, success, failure),
    );
  }
}
