import { LANGUAGE_CODES, SINGULAR_FORMS, TEXT_TABLES, type TextKey } from './tables';

const PLACEHOLDER = /\{[a-zA-Z0-9]+\}/g;

function placeholders(text: string): string[] {
  return [...new Set(text.match(PLACEHOLDER) ?? [])].sort();
}

describe('text tables', () => {
  it('offers exactly the three languages in picker order', () => {
    expect(LANGUAGE_CODES).toEqual(['id', 'ms', 'en']);
    expect(Object.keys(TEXT_TABLES).sort()).toEqual([...LANGUAGE_CODES].sort());
  });

  it('holds the same keys with the same placeholders in every language', () => {
    const keys = Object.keys(TEXT_TABLES.en).sort() as TextKey[];

    for (const code of LANGUAGE_CODES) {
      expect(Object.keys(TEXT_TABLES[code]).sort()).toEqual(keys);
    }

    const mismatches: string[] = [];
    for (const key of keys) {
      const expected = placeholders(TEXT_TABLES.en[key]);
      for (const code of LANGUAGE_CODES) {
        const text = TEXT_TABLES[code][key];
        if (typeof text !== 'string' || text.trim() === '') {
          mismatches.push(`${code}.${key}: empty`);
          continue;
        }
        const actual = placeholders(text);
        if (actual.join() !== expected.join()) {
          mismatches.push(`${code}.${key}: ${actual.join()} vs en ${expected.join()}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  it("words a count of one with the main text's placeholders, its count among them", () => {
    const mismatches = LANGUAGE_CODES.flatMap((code) =>
      Object.entries(SINGULAR_FORMS[code]).flatMap(([key, form]) => {
        const main = TEXT_TABLES[code][key as TextKey];
        if (main === undefined) return [`${code}.${key}: no such text`];
        const own = placeholders(form.text);
        return own.join() === placeholders(main).join() && own.includes(`{${form.count}}`)
          ? []
          : [`${code}.${key}: ${own.join()} vs ${placeholders(main).join()}, count ${form.count}`];
      }),
    );
    expect(mismatches).toEqual([]);
  });

  it('never uses the single ellipsis character', () => {
    const offenders = LANGUAGE_CODES.flatMap((code) =>
      Object.entries(TEXT_TABLES[code])
        .filter(([, text]) => text.includes('\u2026'))
        .map(([key]) => `${code}.${key}`),
    );
    expect(offenders).toEqual([]);
  });
});
