import { Injectable, inject } from '@angular/core';
import { ToastPort, ToastPosition } from '../platform/toast.port';

/** `toastService`: a short notice that closes by itself; callers go on from its callback. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastPort = inject(ToastPort);

  /**
   * Shows the message and calls back once it has appeared, with the facility's result. Without
   * a toast facility nothing is shown and the callback runs before this returns.
   */
  show(
    message: string,
    callback?: (result?: unknown) => void,
    duration = 3000,
    position: ToastPosition = 'bottom',
  ): void {
    if (!this.toastPort.available) {
      callback?.();
      return;
    }
    void this.toastPort.show(message, duration, position).then(
      (result) => callback?.(result),
      // A toast that could not be shown must not hold up a caller who goes on from the callback.
      () => callback?.(),
    );
  }
}
