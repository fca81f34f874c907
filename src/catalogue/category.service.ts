import { Injectable, inject } from '@angular/core';
import { FailureCallback } from '../core/answer-request';
import { RemoteAnswer } from '../core/remote-answer';
import { RemoteHelper } from '../core/remote-helper';
import { Category } from './models';
import { categoriesShape } from './record-shapes';

/** The top of the category tree: the app asks only for the root's children. */
const ROOT_CATEGORY = { rootCategoryId: 0 };

/** `categoryService`: the side menu's and the home screen's category lists. */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly remoteAnswer = inject(RemoteAnswer);

  getTopMenuCategories(
    success?: (categories: Category[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settleAs(
      categoriesShape,
      this.remoteHelper.get('getTopMenuCategories', ROOT_CATEGORY),
      success,
      failure,
    );
  }

  getHomepageCategories(
    success?: (categories: Category[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settleAs(
      categoriesShape,
      this.remoteHelper.get('getHomepageCategories', ROOT_CATEGORY),
      success,
      failure,
    );
  }
}
