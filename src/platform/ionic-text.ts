import { Config } from '@ionic/angular/config';
import { IonicSafeString } from '@ionic/core/components';
import { escapeHtml } from './escape-html';

/**
 * A plain text for the message of an Ionic overlay, shown exactly as written. Where the app lets
 * Ionic render markup, Ionic's own sanitizer would still let some through, so the text is
 * escaped here instead.
 */
export function ionicPlainText(text: string, ionicConfig: Config): string | IonicSafeString {
  return ionicConfig.getBoolean('innerHTMLTemplatesEnabled')
    ? new IonicSafeString(escapeHtml(text))
    : text;
}
