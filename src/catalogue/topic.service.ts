import { Injectable, inject } from '@angular/core';
import { FailureCallback, answerRequest, presentResult } from '../core/answer-request';
import { ErrorHandlerService } from '../core/error-handler.service';
import { quietRead } from '../core/quiet-read';
import { RemoteHelper } from '../core/remote-helper';
import { ContentTopic } from './models';
import { contentTopicShape } from './record-shapes';

/** A suggestion or enquiry for the store. */
export interface ContactMessage {
  email: string;
  fullName: string;
  subject: string;
  enquiry: string;
}

export interface ContactAnswer {
  /** The confirmation to show. */
  message: string;
}

/** `topicService`: the store's content pages and its contact form. */
@Injectable({ providedIn: 'root' })
export class TopicService {
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly errorHandler = inject(ErrorHandlerService);

  /** A failure goes to `failure` alone: a missing page is shown as an empty one. */
  getTopicDetailBySystemName(
    systemName: string,
    success?: (topic: ContentTopic) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return answerRequest(
      this.remoteHelper.get('getTopicDetail', { systemName }),
      quietRead(contentTopicShape, success, failure),
    );
  }

  /** Resolves with the store's answer, or with nothing once a failure has been shown. */
  async contactUs(message: ContactMessage): Promise<ContactAnswer | undefined> {
    const { email, fullName, subject, enquiry } = message;
    let answer: ContactAnswer | undefined;
    await answerRequest(
      this.remoteHelper.post('contactUs', { email, fullName, subject, enquiry }),
      {
        read: presentResult<ContactAnswer>,
        success: (value) => (answer = value),
        rejected: (record) => this.errorHandler.handleGeneralError(record),
      },
    );
    return answer;
  }
}
