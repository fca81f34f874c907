import { InjectionToken } from '@angular/core';

/** How long a request to the store may go unanswered before it counts as failed (status 0). */
export const REMOTE_TIMEOUT_MS = new InjectionToken<number>('remoteTimeoutMs', {
  providedIn: 'root',
  factory: () => 30000,
});
