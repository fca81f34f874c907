import { DOCUMENT, Injectable, InjectionToken, Provider, inject, signal } from '@angular/core';
import { PLATFORM_TEXT } from '../platform/platform-config';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { SettingService } from './setting.service';
import { ae, en } from './built-in-messages';

/** One named text of a language pack. */
export interface LocaleResource {
  readonly Name: string;
  readonly Value: string;
}

interface LanguagePack {
  readonly LocaleResource?: readonly LocaleResource[];
}

/** Where the language packs are read from: the app's own files, next to its start page. */
export const LANGUAGE_PACK_BASE_URL = new InjectionToken<string>('languagePackBaseUrl', {
  providedIn: 'root',
  factory: () => inject(DOCUMENT).baseURI,
});

const byteOrderMark = '\uFEFF';

/** Loads the language pack of the working language and looks up its texts by key. */
@Injectable({ providedIn: 'root' })
export class LocalizationService {
  private readonly http = inject(HttpClient);
  private readonly settingService = inject(SettingService);
  private readonly packBaseUrl = inject(LANGUAGE_PACK_BASE_URL);

  // Keys are lower-cased: the two packs disagree on the letter case of many keys.
  private readonly entries = signal<ReadonlyMap<string, LocaleResource>>(new Map());

  readonly en = en;
  readonly ae = ae;

  /**
   * Loads the pack of the given language, or of the stored `workingLanguage`, makes its entries
   * the current ones and then calls back with them. A pack that cannot be read leaves no entries.
   */
  parseLanguagePack(callback: (entries: LocaleResource[]) => void, languageCode?: string): void {
    void this.loadPack(languageCode).then((list) => {
      this.entries.set(indexByLowerCaseName(list));
      callback(list);
    });
  }

  /** The entry named by the key in any letter case, or the key itself when there is none. */
  getResource(key: string): LocaleResource | string {
    return this.entries().get(key.toLowerCase()) ?? key;
  }

  /** The text of the entry named by the key, or the key itself when there is none. */
  getResourceValue(key: string): string {
    const entry = this.getResource(key);
    return typeof entry === 'string' ? entry : entry.Value;
  }

  private async loadPack(languageCode: string | undefined): Promise<LocaleResource[]> {
    try {
      const code = languageCode ?? (await this.settingService.get('workingLanguage'));
      if (typeof code !== 'string') throw new Error('no working language is stored');
      const address = new URL(`languae_pack-${code}.json`, this.packBaseUrl).href;
      const text = await firstValueFrom(this.http.get(address, { responseType: 'text' }));
      // Decoders usually drop the English pack's byte-order mark; JSON.parse refuses one left in.
      const pack = JSON.parse(
        text.startsWith(byteOrderMark) ? text.slice(1) : text,
      ) as LanguagePack;
      return Array.isArray(pack.LocaleResource) ? [...pack.LocaleResource] : [];
    } catch (error) {
      console.error('The language pack could not be loaded', error);
      return [];
    }
  }
}

// The last entry of a name wins, as a scan from first to last would find.
function indexByLowerCaseName(list: readonly LocaleResource[]): Map<string, LocaleResource> {
  return new Map(list.map((entry) => [entry.Name.toLowerCase(), entry]));
}

/** The phone adapters' own dialogs take their texts from the loaded language pack. */
export function providePlatformText(): Provider {
  return {
    provide: PLATFORM_TEXT,
    useFactory: () => {
      const localizationService = inject(LocalizationService);
      return (key: string) => localizationService.getResourceValue(key);
    },
  };
}
