import { Injectable, inject } from '@angular/core';
import { FailureCallback } from '../core/answer-request';
import { RemoteAnswer } from '../core/remote-answer';
import { RemoteHelper } from '../core/remote-helper';
import { addAddressRequest, updateAddressRequest } from './address-request';
import { AddedAddress, AddressFields, AddressRecord, ListedAddress, StateProvince } from './models';
import { addressShape, addressesShape, stateProvincesShape } from './record-shapes';

/** The signed-in customer's address book, the emirates its form offers and the SMS check. */
@Injectable({ providedIn: 'root' })
export class CustomerAddressesService {
  private readonly remoteHelper = inject(RemoteHelper);
  private readonly remoteAnswer = inject(RemoteAnswer);

  /** The signed-in customer's addresses. */
  getAddresses(
    success?: (addresses: ListedAddress[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settleAs(
      addressesShape,
      this.remoteHelper.get('getAddresses', undefined, true),
      success,
      failure,
    );
  }

  getAddress(
    addressId: number,
    success?: (address: AddressRecord) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settleAs(
      addressShape,
      this.remoteHelper.get('getAddress', { addressId }),
      success,
      failure,
    );
  }

  /** Saves an edited address; a true result means saved. */
  updateAddress(
    form: AddressFields,
    success?: (saved: unknown) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle(
      this.remoteHelper.post('updateAddress', updateAddressRequest(form)),
      success,
      failure,
    );
  }

  /** Adds an address; the result's `verified` tells whether it still awaits an SMS code. */
  addAddress(
    form: AddressFields,
    success?: (added: AddedAddress) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle<AddedAddress>(
      this.remoteHelper.post('addressAdd', addAddressRequest(form)),
      success,
      failure,
    );
  }

  /** Deletes an address; a true result means deleted. */
  deleteAddress(
    addressId: number,
    success?: (deleted: unknown) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settle(
      this.remoteHelper.post('addressDelete', { id: addressId }),
      success,
      failure,
    );
  }

  /** The states of a country; the screens call those of country 81 emirates. */
  getStateProvinces(
    countryId: number,
    success?: (states: StateProvince[]) => void,
    failure?: FailureCallback,
  ): Promise<void> {
    return this.remoteAnswer.settleAs(
      stateProvincesShape,
      this.remoteHelper.get('getStateProvinceList', { countryId }, true),
      success,
      failure,
    );
  }

  /**
   * Confirms the address that awaits its SMS code; the request names no address. The
   * completion yields the result as well, and nothing after a failure.
   */
  async verifyAddress(
    smsToken: string,
    success?: (confirmed: unknown) => void,
    failure?: FailureCallback,
  ): Promise<unknown> {
    let confirmed: unknown;
    await this.remoteAnswer.settle<unknown>(
      this.remoteHelper.post('verifyAddress', { smsToken }),
      (result) => {
        confirmed = result;
        success?.(result);
      },
      failure,
    );
    return confirmed;
  }
}
