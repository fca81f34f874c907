import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './native-platform';

export interface ShareRequest {
  subject: string;
  message: string;
  url: string;
  files: string[];
  /** Where the iPad popover points: "left,top,width,height" of the tapped element. */
  anchor: string;
}

export interface ShareResult {
  completed: boolean;
  app?: string;
}

/** The phone's share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? new CapacitorShare() : new NoShare()),
})
export abstract class SharePort {
  /** False where there is no phone bridge: sharing then does nothing. */
  abstract readonly available: boolean;
  abstract share(request: ShareRequest): Promise<ShareResult>;
}

export class CapacitorShare extends SharePort {
  readonly available = true;

  async share(request: ShareRequest): Promise<ShareResult> {
    const result = await Share.share({
      title: request.subject,
      text: request.message,
      url: request.url || undefined,
      files: request.files.length ? request.files : undefined,
      dialogTitle: request.subject,
    });
    return { completed: true, app: result.activityType ?? '' };
  }
}

/** A browser has no phone bridge. */
export class NoShare extends SharePort {
  readonly available = false;

  async share(): Promise<ShareResult> {
    return { completed: false };
  }
}
