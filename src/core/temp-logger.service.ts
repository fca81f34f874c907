import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from './app-settings';
import { REMOTE_TIMEOUT_MS } from './remote-timeout';

/**
 * `tempLoggerService`: the diagnostic log of the run, short text entries kept in memory only,
 * uploaded to the store whenever the shopper is shown a warning.
 */
@Injectable({ providedIn: 'root' })
export class TempLoggerService {
  private readonly http = inject(HttpClient);
  private readonly appSettings = inject(APP_SETTINGS);
  private readonly timeoutMs = inject(REMOTE_TIMEOUT_MS);

  private entries: string[] = [];

  add(entry: string): void {
    this.entries.push(entry);
  }

  /** All entries so far, oldest first. */
  get(): readonly string[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }

  /**
   * Uploads the text to the store. Deliberately bypasses the remote client: no credentials, no
   * offline check and no log entry of its own. Nobody waits for it, and a failure changes nothing.
   */
  sendLogs(message: string): void {
    const address = `${this.appSettings.apiURL}query/AddWarning`;
    const upload = this.http.post(
      address,
      { message },
      { responseType: 'text', timeout: this.timeoutMs },
    );
    void firstValueFrom(upload).catch(() => undefined);
  }
}
