import { Injectable, inject } from '@angular/core';
import { FailureCallback, answerRequest } from '../core/answer-request';
import { quietRead } from '../core/quiet-read';
import { RemoteHelper } from '../core/remote-helper';
import { ConstantRecord } from './models';
import { constantsShape } from './record-shapes';

/** `constantService`: the server's constants, among them the areas of each emirate. */
@Injectable({ providedIn: 'root' })
export class ConstantService {
  private readonly remoteHelper = inject(RemoteHelper);

  /**
   * Unlike the other lookups a failure shows nothing: the forms keep the areas they have, and
   * only the caller's own failure callback hears of it.
   */
  getConstants(
    success?: (constants: ConstantRecord[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return answerRequest(
      this.remoteHelper.get('getConstants', undefined, true),
      quietRead(constantsShape, success, failure),
    );
  }
}
