import { WebIntentPort } from '../platform/web-intent.port';

/** Stands in for the Android facility that starts system activities, which cannot run here. */
export class RecordingWebIntent extends WebIntentPort {
  readonly available = true;
  readonly started: string[] = [];

  async startActivity(action: string): Promise<void> {
    this.started.push(action);
  }
}
