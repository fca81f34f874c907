import { Injectable, inject } from '@angular/core';
import { IonicSafeString } from '@ionic/core/components';
import { escapeHtml } from '../platform/escape-html';
import { PopupService } from './popup.service';
import { FieldValidation } from './server-envelope';
import { SettingService } from './setting.service';
import { workingLanguageMessages } from './working-language-messages';

/**
 * `errorHandler`: turns a failed store API call into the right popup, or hands it back to the
 * caller. (Named apart from Angular's own `ErrorHandler`, which catches uncaught errors.)
 */
@Injectable({ providedIn: 'root' })
export class ErrorHandlerService {
  private readonly popupService = inject(PopupService);
  private readonly settingService = inject(SettingService);

  /**
   * A server error shows the generic error popup; a refused input shows the server's list of
   * what is wrong and then calls back; any other failure goes to the callback when there is one.
   * The returned completion finishes once the shopper has answered what was shown (at once when
   * nothing was), so a caller can go on only after the failure has been presented.
   */
  handleGeneralError<R>(record: R, callback?: (record: R) => void): Promise<void> {
    const status = statusOf(record);
    if (status === 500) {
      return this.showGeneralError();
    }
    if (status === 400) {
      const entries = validationEntries(record);
      // A refusal that names nothing wrong has nothing to show, so nothing happens.
      if (entries.length === 0) {
        return Promise.resolve();
      }
      return this.showValidationList(entries).then(() => callback?.(record));
    }
    if (callback) {
      callback(record);
      return Promise.resolve();
    }
    return this.showGeneralError();
  }

  handleAllError(title: string, message: string): Promise<boolean> {
    return this.popupService.warning(title, message);
  }

  private async showGeneralError(): Promise<void> {
    const { errorMsgs } = await workingLanguageMessages(this.settingService);
    await this.popupService.warning(errorMsgs.oops, errorMsgs.generalError);
  }

  private async showValidationList(entries: FieldValidation[]): Promise<void> {
    const { errorMsgs } = await workingLanguageMessages(this.settingService);
    await this.popupService.warning(errorMsgs.validationError, validationListMarkup(entries));
  }
}

function statusOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null
    ? (record as { status?: unknown }).status
    : undefined;
}

function validationEntries(record: unknown): FieldValidation[] {
  const list = (record as { validationResult?: { fieldValidationResult?: unknown } })
    .validationResult?.fieldValidationResult;
  return Array.isArray(list) ? list : [];
}

/** A bulleted list, one entry per failed check; the server's texts are escaped, never markup. */
function validationListMarkup(entries: FieldValidation[]): IonicSafeString {
  const items = entries.map((entry) => {
    const field = textOf(entry?.fieldName);
    const label = field === '' ? '' : `<b>${escapeHtml(field)}</b>: `;
    return `<li>${label}${escapeHtml(textOf(entry?.errorDescription))}</li>`;
  });
  return new IonicSafeString(`<ul>${items.join('')}</ul>`);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
