/*
 * Hands a record to the injected share port and reports the outcome through one of two callbacks,
 * so callers deal with no promise.
 */
import { Injectable, inject } from '@angular/core';
import { SharePort, ShareResult } from '../platform/share.port';

export interface ShareRecord {
  subject: string;
  message: string;
  url: string;
  file?: string;
}

/** Opens the phone's share sheet, anchored to the tapped element for the iPad popover. */
@Injectable({ providedIn: 'root' })
export class SocialSharingService {
  private readonly sharePort = inject(SharePort);

  shareWithOptions(
    event: Event | undefined,
    record: ShareRecord,
    onSuccess: (result: ShareResult) => void,
    onFailure: (message: string) => void,
  ): void {
    // Without a share facility neither callback runs, so a caller must not wait for one.
    if (!this.sharePort.available) return;
    const rect = (event?.target as Element | null)?.getBoundingClientRect?.();
    // A target at left 10, top 20, 100 wide and 40 high gives "10,20,100,40"; without an event the
    // anchor is all zeros.
    const anchor = rect ? `${rect.left},${rect.top},${rect.width},${rect.height}` : '0,0,0,0';
    this.sharePort
      .share({
        subject: record.subject,
        message: record.message,
        url: record.url,
        files: record.file ? [record.file] : [],
        anchor,
      })
      .then(onSuccess, (error: unknown) =>
        onFailure(error instanceof Error ? error.message : String(error)),
      );
  }
}
