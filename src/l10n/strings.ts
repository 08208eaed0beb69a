import { deviceLanguageCode } from '@/services/deviceLanguage';
import {
  LANGUAGE_CODES,
  SINGULAR_FORMS,
  TEXT_TABLES,
  type LanguageCode,
  type TextKey,
} from './tables';

export type { LanguageCode, TextKey };
export { LANGUAGE_CODES };

const BASE_LANGUAGE: LanguageCode = 'id';
const PLACEHOLDER = /\{(\w+)\}/g;

export function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

/** Reads the built-in text table of one language, falling back to Indonesian, then the key. */
export class Strings {
  constructor(readonly code: string) {}

  get(key: TextKey): string {
    return this.find(key) ?? key;
  }

  /**
   * A key built at run time ("wdErr_" + a server's code) as a checked key, when this language or
   * Indonesian has a text for it; the caller decides what to show for a code the app does not know.
   */
  textKey(key: string): TextKey | undefined {
    return this.find(key) === undefined ? undefined : (key as TextKey);
  }

  private find(key: string): string | undefined {
    const own = isLanguageCode(this.code) ? lookup(this.code, key) : undefined;
    return own ?? lookup(BASE_LANGUAGE, key);
  }

  /**
   * Fills each `{name}` of the text in one pass, so that a value is never read again: a value
   * that holds "{net}" (a server's reason, say) stays as written. Where the language words a
   * count of one differently ("1 second"), that form is taken when the text's count is 1.
   */
  fmt(key: TextKey, values: Record<string, string | number>): string {
    return this.forCount(key, values).replace(PLACEHOLDER, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
    );
  }

  private forCount(key: TextKey, values: Record<string, string | number>): string {
    const singular = isLanguageCode(this.code)
      ? (SINGULAR_FORMS[this.code] as Readonly<Record<string, { count: string; text: string }>>)
      : undefined;
    const form =
      singular && Object.prototype.hasOwnProperty.call(singular, key) ? singular[key] : undefined;
    return form !== undefined && Number(values[form.count]) === 1 ? form.text : this.get(key);
  }

  static fromDevice(readCode: () => string | undefined = deviceLanguageCode): Strings {
    const raw = readCode()?.toLowerCase().split(/[-_]/)[0];
    // Older Android versions still report Indonesian with its legacy code.
    const code = raw === 'in' ? 'id' : raw;
    return new Strings(isLanguageCode(code) ? code : BASE_LANGUAGE);
  }
}

function lookup(code: LanguageCode, key: string): string | undefined {
  const table: Readonly<Record<string, string>> = TEXT_TABLES[code];
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
