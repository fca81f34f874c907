/*
 * Checks when and with what the service calls back, over three kinds of port: the default one,
 * which shows Ionic's toast in the document, one without a facility, and one with a scripted
 * answer. Most tests wrap show in a promise that the callback resolves, so a callback that never
 * comes ends in a time-out.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NoToast, ToastPort } from '../platform/toast.port';
import { ToastService } from './toast.service';

/** A phone toast facility that answers as the test says. */
class AnsweringToast extends ToastPort {
  readonly available = true;

  /**
   * Takes a function and not a promise, so a rejection comes into being only when show is called
   * and the service is there to handle it.
   */
  constructor(private readonly answer: () => Promise<unknown>) {
    super();
  }

  show(): Promise<unknown> {
    return this.answer();
  }
}

describe('ToastService', () => {
  // Without a port the empty list adds no provider, and ToastPort resolves to its own default.
  function toastService(port?: ToastPort, innerHTMLTemplatesEnabled = false): ToastService {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', innerHTMLTemplatesEnabled }),
        port ? { provide: ToastPort, useValue: port } : [],
      ],
    });
    return TestBed.inject(ToastService);
  }

  // A toast of 3000 ms outlives its test, and the next querySelector would find the old one.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

  it("shows Ionic's toast in a browser for 3000 ms at the bottom, and calls back once it shows", async () => {
    const service = toastService();
    const presented: EventTarget[] = [];
    const notePresented = (event: Event) => presented.push(event.target as EventTarget);
    document.addEventListener('ionToastDidPresent', notePresented);

    const shownAtCallback = await new Promise<HTMLIonToastElement | null>((called) =>
      service.show('You are now logged out', () => called(document.querySelector('ion-toast'))),
    );

    document.removeEventListener('ionToastDidPresent', notePresented);
    // The toast found at the callback must already have announced itself as presented; a callback
    // that came too early would leave this list empty.
    expect(presented).toEqual([shownAtCallback]);
    expect(shownAtCallback?.message).toBe('You are now logged out');
    expect(shownAtCallback?.duration).toBe(3000);
    expect(shownAtCallback?.position).toBe('bottom');
  });

  it('takes the given duration and position', async () => {
    const service = toastService();

    await new Promise((called) => service.show('Welcome', called, 1500, 'center'));

    const toast = document.querySelector('ion-toast');
    // The service's 'center' is 'middle' to Ionic.
    expect([toast?.duration, toast?.position]).toEqual([1500, 'middle']);
  });

  it('shows a text literally where the app lets Ionic render markup', async () => {
    const service = toastService(undefined, true);

    await new Promise((called) => service.show('<b>Sam</b> & co', called));

    // Ionic renders the text inside the toast's shadow root, which a query on the document does
    // not reach.
    const message = document
      .querySelector('ion-toast')
      ?.shadowRoot?.querySelector('.toast-message');
    expect(message?.textContent).toBe('<b>Sam</b> & co');
    expect(message?.querySelector('b')).toBeNull();
  });

  it('calls back before returning, without a result, when the phone has no toast facility', () => {
    const callback = vi.fn();

    toastService(new NoToast()).show('Welcome', callback);

    expect(callback).toHaveBeenCalledOnce();
    // An empty argument list is expected: a call with an explicit undefined would have one
    // argument and fail.
    expect(callback.mock.calls[0]).toEqual([]);
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it.each([
    ['with the result of the facility', () => Promise.resolve('shown'), ['shown']],
    ['without a result when the facility fails', () => Promise.reject(new Error('no window')), []],
  ])('calls back %s', async (_case, answer, args) => {
    const service = toastService(new AnsweringToast(answer));

    const received = await new Promise<unknown[]>((called) =>
      service.show('Welcome', (...result) => called(result)),
    );

    expect(received).toEqual(args);
  });
});
