import { Injectable, inject } from '@angular/core';
import { RootContext } from '../core/root-context';
import { ShellScreenTarget } from '../core/route-table';
import { ToastService } from '../core/toast.service';
import { CustomerService } from './customer.service';

/** The greeting after a sign-in or a registration: a toast with the customer's name. */
@Injectable({ providedIn: 'root' })
export class WelcomeToastService {
  private readonly rootContext = inject(RootContext);
  private readonly customerService = inject(CustomerService);
  private readonly toastService = inject(ToastService);

  /** Welcomes the signed-in customer, then shows `next` in place of the screen. */
  show(next: ShellScreenTarget): void {
    const name = this.customerService.currentCustomer().formattedUserName ?? '';
    this.toastService.show(`${this.rootContext.messages().welcome} ${name}`, () =>
      this.rootContext.transitionTo(next, {}, { location: 'replace' }),
    );
  }
}
