import { BuiltInMessages, ae, en } from './built-in-messages';
import { SettingService } from './setting.service';

/** The built-in message table of the stored working language; English when none is stored. */
export async function workingLanguageMessages(
  settingService: SettingService,
): Promise<BuiltInMessages> {
  return (await settingService.get('workingLanguage')) === 'ae' ? ae : en;
}
