import { Injectable, inject } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { FailureCallback } from '../core/answer-request';
import { RemoteAnswer } from '../core/remote-answer';
import { RemoteHelper } from '../core/remote-helper';
import { AttributeChange, AttributeChangeResult, AttributeSelection, Cart } from './models';
import { productAttributeses } from './product-attributeses';
import { cartShape } from './record-shapes';

/** `shoppingCartService`: the server-side cart; the service keeps no copy of it. */
@Injectable({ providedIn: 'root' })
export class ShoppingCartService {
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly remoteAnswer = inject(RemoteAnswer);
  private readonly customerService = inject(CustomerService);

  getShoppingCart(success?: (cart: Cart) => void, failure?: FailureCallback): Promise<void> {
    return this.remoteAnswer.settleAs(
      cartShape,
      this.inSession(() => this.remoteHelper.get('getShoppingCart')),
      success,
      failure,
    );
  }

  updatCartQuantity(
    productId: number,
    newQuantity: number,
    success?: (changed: boolean) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.changeCart('updatCartQuantity', { productId, newQuantity }, success, failure);
  }

  deleteFromCart(
    productId: number,
    success?: (removed: boolean) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.changeCart('deleteFromCart', { productId }, success, failure);
  }

  /** Without a selection (a tile's one tap) the request names no attributes at all. */
  addToCart(
    productId: number,
    quantity: number,
    selection?: AttributeSelection,
    success?: (added: boolean) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    const body =
      selection === undefined
        ? { productId, quantity }
        : { productId, quantity, productAttributeses: productAttributeses(selection) };
    return this.changeCart('addToCart', body, success, failure);
  }

  /** Posts a change of the cart in the session; `success` gets the server's yes or no. */
  private changeCart(
    operation: string,
    body: object,
    success: ((changed: boolean) => void) | undefined,
    failure: FailureCallback | undefined,
  ): Promise<void> {
    return this.remoteAnswer.settle(
      this.inSession(() => this.remoteHelper.post(operation, body)),
      success,
      failure,
      verdict,
    );
  }

  /** The cart belongs to the session: a shopper left without one gets a guest first. */
  private async inSession<T>(send: () => Promise<T>): Promise<T> {
    await this.customerService.ensureSession();
    return send();
  }

  /** Resolves with the price and pictures for the new choice, or nothing after a failure. */
  async productDetailsAttributeChange(
    change: AttributeChange,
  ): Promise<AttributeChangeResult | undefined> {
    const { productId, selectedAttributeId, validateAttributeConditions, loadPicture } = change;
    const body = { productId, selectedAttributeId, validateAttributeConditions, loadPicture };
    let answer: AttributeChangeResult | undefined;
    await this.remoteAnswer.settle<AttributeChangeResult>(
      this.remoteHelper.post('productDetailsAttributeChange', body),
      (result) => (answer = result),
      undefined,
    );
    return answer;
  }
}

/** A yes or no from the server; false is an answer the caller weighs, not a failure. */
function verdict(result: unknown): boolean | undefined {
  return typeof result === 'boolean' ? result : undefined;
}
