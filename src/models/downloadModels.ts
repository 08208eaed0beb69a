import {
  cleanText,
  flag,
  intOr,
  isJsonObject,
  JsonTypeError,
  looseString,
  optionalString,
  requiredObject,
  textOr,
  requiredString,
  type JsonObject,
} from './json';

const DEFAULT_WAIT_SECONDS = 15;

/** A download session the server opened: how long to wait, and where its PDF lies. */
export class DownloadSession {
  constructor(
    readonly id: string,
    readonly wait_seconds: number,
    /** Path only: the PDF is always fetched from the site's own origin. */
    readonly pdfPath: string,
  ) {}

  static fromJson(json: JsonObject): DownloadSession {
    const session = requiredObject(json, 'session');
    return new DownloadSession(
      requiredString(session, 'id'),
      intOr(session, 'wait_seconds', DEFAULT_WAIT_SECONDS),
      pathOf(optionalString(json, 'pdf_url') ?? ''),
    );
  }
}

/**
 * Longer than any server takes in a request line. The URL parser needs seconds for a text of a
 * few hundred thousand characters on a slow phone, so a longer one is refused unread.
 */
const MAX_URL_LENGTH = 8192;

/**
 * The path of a URL or relative reference, with host, query and fragment dropped. Leading
 * slashes and backslashes collapse into one slash, so the path can never be read as another
 * host: "//host/x" and, once resolved against the site, "/\\host/x" would be.
 */
function pathOf(url: string): string {
  if (url === '') return '';
  if (url.length > MAX_URL_LENGTH) throw new JsonTypeError('pdf_url', 'a URL', url);
  let path: string;
  try {
    path = new URL(url, 'http://path.invalid/').pathname;
  } catch {
    throw new JsonTypeError('pdf_url', 'a URL', url);
  }
  return `/${path.replace(/^[/\\]+/, '')}`;
}

/** The picture shown while the download waits. */
export class WaitBanner {
  constructor(
    readonly id: string,
    readonly imageUrl: string,
    readonly href: string,
  ) {}

  static fromJson(json: JsonObject): WaitBanner {
    return new WaitBanner(
      textOr(json, 'id', ''),
      optionalString(json, 'imageUrl') ?? '',
      optionalString(json, 'href') ?? '',
    );
  }
}

/** A sponsor offer in the download wait slot. */
export class SponsorData {
  constructor(
    readonly url: string,
    readonly message: string,
    readonly button: string,
    readonly hint: string,
    readonly thanks: string,
    readonly required: boolean,
  ) {}

  static fromJson(json: JsonObject): SponsorData {
    const text = (key: string) => looseString(json, key) ?? '';
    return new SponsorData(
      text('url'),
      text('message'),
      text('button'),
      text('hint'),
      text('thanks'),
      flag(json, 'required'),
    );
  }
}

/** What the server wants shown in the download wait slot. */
export class SupportConfig {
  constructor(
    readonly sponsor: SponsorData | undefined,
    /** Passed on as received, blanks included. */
    readonly adHtml: string | undefined,
  ) {}

  /** Nothing configured: what applies whenever the lookup fails. */
  static readonly empty = new SupportConfig(undefined, undefined);

  static fromJson(json: JsonObject): SupportConfig {
    const sponsor = isJsonObject(json.sponsor) ? SponsorData.fromJson(json.sponsor) : undefined;
    return new SupportConfig(sponsor, cleanText(json, 'adHtml'));
  }
}
