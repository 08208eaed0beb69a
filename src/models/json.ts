import { parseIsoDate } from './isoDate';

/**
 * Typed readers for the backend's JSON. Every record decodes with the same tolerance rules:
 * absent and null members take defaults, flags are true only for the JSON boolean true, and a
 * member present with the wrong type throws, which fails the whole response.
 */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" should be ${expected} but was ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const absent = (value: unknown) => value === undefined || value === null;

/** A response body: absent counts as an empty object, anything but an object is a failure. */
export function bodyObject(body: unknown): JsonObject {
  if (absent(body) || body === '') return {};
  if (!isJsonObject(body)) throw new JsonTypeError('body', 'an object', body);
  return body;
}

/** A nested object member; absent or null counts as an empty object. */
export function objectMember(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (absent(value)) return {};
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

export function requiredString(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', value);
  return value;
}

export function optionalString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a string', value);
  return value;
}

export function stringOr(obj: JsonObject, key: string, fallback: string): string {
  return optionalString(obj, key) ?? fallback;
}

/** `\s` is exactly what `trim` removes. */
const NOT_BLANK = /\S/;

/** A string whose trimmed content is not empty, kept untrimmed; anything else is none. */
export function cleanText(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  // Whether anything is left once trimmed, without building the trimmed copy of a long text.
  return typeof value === 'string' && NOT_BLANK.test(value) ? value : undefined;
}

/** A string of any content, or none; other types are tolerated as none. */
export function looseString(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  return typeof value === 'string' ? value : undefined;
}

/** A non-empty string, or none; other types are tolerated as none. */
export function nonEmptyText(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * How deep a member may nest and still be given its text form. JSON.stringify recurses, so a
 * deeper value would overflow the stack with a RangeError instead of failing as malformed.
 */
const TEXT_FORM_DEPTH = 64;

const nestsDeeperThan = (value: unknown, levels: number): boolean =>
  typeof value === 'object' &&
  value !== null &&
  (levels === 0 || Object.values(value).some((inner) => nestsDeeperThan(inner, levels - 1)));

/** Strings as they are, other JSON values as written in JSON; none when nested too deep. */
function textForm(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return nestsDeeperThan(value, TEXT_FORM_DEPTH) ? undefined : JSON.stringify(value);
}

/**
 * The text form of any member: strings as they are, other JSON values as written in JSON;
 * `fallback` when absent or null.
 */
export function textOr(obj: JsonObject, key: string, fallback: string): string {
  const value = obj[key];
  if (absent(value)) return fallback;
  const text = textForm(value);
  if (text === undefined) {
    throw new JsonTypeError(key, `nested at most ${TEXT_FORM_DEPTH} deep`, value);
  }
  return text;
}

/**
 * Like `textOr` for places where one bad member must not cost the rest: a value nested too deep
 * to be written counts as absent.
 */
export function looseTextOr(obj: JsonObject, key: string, fallback: string): string {
  const value = obj[key];
  return absent(value) ? fallback : (textForm(value) ?? fallback);
}

export function flag(obj: JsonObject, key: string): boolean {
  return obj[key] === true;
}

/** A JSON number with any fraction dropped. */
export function intOr(obj: JsonObject, key: string, fallback: number): number {
  const value = obj[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonTypeError(key, 'a number', value);
  }
  return Math.trunc(value);
}

/** An ISO 8601 date or date-time; absent, null or unparseable is none, other types fail. */
export function optionalDate(obj: JsonObject, key: string): Date | undefined {
  const text = optionalString(obj, key);
  return text === undefined ? undefined : parseIsoDate(text.trim());
}

/**
 * Like `optionalDate` for records where a bad date must not cost the rest: a value that is not
 * a string is none too.
 */
export function looseDate(obj: JsonObject, key: string): Date | undefined {
  const value = obj[key];
  return typeof value === 'string' ? parseIsoDate(value.trim()) : undefined;
}

/**
 * A list member: absent or null is empty, anything but an array fails, elements that are not
 * objects are skipped, every other element becomes a record in the order received.
 */
export function listMember<T>(
  obj: JsonObject,
  key: string,
  build: (element: JsonObject) => T,
): T[] {
  const list = obj[key];
  if (absent(list)) return [];
  if (!Array.isArray(list)) throw new JsonTypeError(key, 'an array', list);
  const records: T[] = [];
  for (const element of list) {
    if (isJsonObject(element)) records.push(build(element));
  }
  return records;
}

/** A nested object member that must be there. */
export function requiredObject(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object', value);
  return value;
}

/** The "items" list of a response, read as `listMember` reads a list. */
export function itemsOf<T>(body: unknown, build: (element: JsonObject) => T): T[] {
  return listMember(bodyObject(body), 'items', build);
}

const DIGIT_RUN = /[0-9]*/y;

/** Where the run of ASCII digits that starts at `from` ends. */
function digitsEnd(text: string, from: number): number {
  // Sticky and greedy with nothing after it to retry: one pass over the run.
  DIGIT_RUN.lastIndex = from;
  DIGIT_RUN.test(text);
  return DIGIT_RUN.lastIndex;
}

/**
 * Whether `text`, blanks around it aside, is a decimal number: digits with an optional point and
 * fraction, or a point and digits, then an optional exponent. One pass over the text: a pattern
 * with `\d+\.?\d*` in it retries every split of a long digit run that ends in a letter, which
 * takes seconds for 40,000 digits.
 */
function isDecimalText(value: string): boolean {
  const text = value.trim();
  let at = text[0] === '+' || text[0] === '-' ? 1 : 0;
  const intEnd = digitsEnd(text, at);
  let end = intEnd;
  if (text[end] === '.') end = digitsEnd(text, end + 1);
  // A point alone is no number: "." and "-." need a digit on one side.
  if (intEnd === at && end <= at + 1) return false;
  if (text[end] === 'e' || text[end] === 'E') {
    at = text[end + 1] === '+' || text[end + 1] === '-' ? end + 2 : end + 1;
    end = digitsEnd(text, at);
    if (end === at) return false;
  }
  return end === text.length;
}

/**
 * A lenient number: a JSON number as it is, a decimal text such as " 15000 " or "1.5e3" parsed,
 * and everything else (null, true, an object, "NaN", an overflowing text) 0. Never fails.
 */
export function lenientNumber(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string' || !isDecimalText(value)) return 0;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A lenient number rounded to an integer, halves away from zero (2.5 reads 3, -2.5 reads -3). */
export function wholeNumber(obj: JsonObject, key: string): number {
  const value = lenientNumber(obj, key);
  return Math.sign(value) * Math.round(Math.abs(value));
}
