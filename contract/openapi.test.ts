/** @jest-environment ./jest/nodeEnvironment.js */
import * as fc from 'fast-check';
import { Contract } from './contract';
import { AppConfigInfo } from '../src/models/adConfig';
import { CatalogItem, ContentKind } from '../src/models/catalogItem';
import { SupportConfig, WaitBanner } from '../src/models/downloadModels';
import { bodyObject, isJsonObject, itemsOf } from '../src/models/json';
import { SiteInfo } from '../src/models/siteInfo';
import { SlideItem } from '../src/models/slideItem';
import type { ApiClient } from '../src/services/apiClient';
import { CatalogService } from '../src/services/catalogService';
import type { PdfFiles } from '../src/services/download/pdfFilesTypes';
import { DownloadService } from '../src/services/downloadService';
import { MetaService } from '../src/services/metaService';
import { NotificationService } from '../src/services/notificationService';
import { WalletService } from '../src/services/walletService';
import { apiAnswering } from '../src/testing/answeringApi';
import {
  answerOf,
  asReceived,
  jsonText,
  PROPERTY_RUNS,
  RawJson,
  replacedAt,
  memberSwappedAnswerOf,
  mutatedAnswerOf,
  checkProperty,
  type Shape,
} from '../src/testing/jsonArbitraries';
import {
  appConfigAnswer,
  catalogListAnswer,
  downloadSessionAnswer,
  likeAnswer,
  notificationPageAnswer,
  siteAnswer,
  slideListAnswer,
  supportAnswer,
  waitBannerLookupAnswer,
  walletAnswer,
} from '../src/testing/recordAnswers';

// Jest hoists these mocks above the imports, so the factory cannot use an imported binding and
// fetches the Node file system with jest.requireActual inside itself.
jest.mock('expo-file-system/legacy', () => jest.requireActual('../src/testing/nodeFileSystem'));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const contract = Contract.load();

/** The body of a 200 answer as the app's HTTP client reads it from `text`. */
async function received(text: string): Promise<unknown> {
  const api = apiAnswering({ refused: false, status: 200, text, body: undefined });
  return (await api.client.get('/')).data;
}

/**
 * Turns a call into the yes or no that accepts needs, dropping both the value and the error. It
 * takes a promise that already exists, so a decoder that throws synchronously has to be started
 * inside a then callback, or the throw would escape before this function runs.
 */
const resolves = (call: Promise<unknown>) =>
  call.then(
    () => true,
    () => false,
  );

/**
 * The parsed item that toggleLike and start need as their argument. It is built once and shared by
 * the generated runs.
 */
const app = CatalogItem.fromJson({ id: '7', slug: 'seven' }, ContentKind.app);
/**
 * Satisfies the constructor of DownloadService only by its cast: a member read from it is
 * undefined, so start must settle without calling into the files.
 */
const noFiles = {} as PdfFiles;

interface ContractCase {
  /**
   * The name contract.checkAnswer looks the answer up by. It need not be unique: CatalogList and
   * ChangeAnswer each serve two cases, because two calls read the same kind of answer.
   */
  schema: string;
  /** The property kit's wire table of the answer. */
  shape: Shape;
  /** Whether the app takes a 200 answer with this body, through its own service or decoder. */
  accepts: (api: ApiClient, text: string) => Promise<boolean>;
}

/**
 * Both describe.each blocks below run over this table, so a case added here is tested with random
 * texts and with member by member replacements.
 */
const CASES: ContractCase[] = [
  {
    schema: 'AppConfig',
    shape: appConfigAnswer,
    // The configuration call never fails: a refused answer gives the shared defaults.
    accepts: async (api) =>
      (await new MetaService(api).fetchAppConfig('id', '1.0.0')) !== AppConfigInfo.defaults,
  },
  {
    schema: 'CatalogList',
    shape: catalogListAnswer,
    accepts: (api) => resolves(new CatalogService(api).fetch(ContentKind.app, 'id')),
  },
  {
    schema: 'CatalogList',
    shape: catalogListAnswer,
    accepts: (api) => resolves(new CatalogService(api).fetch(ContentKind.ai, 'ms')),
  },
  {
    schema: 'LikeAnswer',
    shape: likeAnswer,
    accepts: (api) => resolves(new CatalogService(api).toggleLike(app)),
  },
  {
    schema: 'Site',
    shape: siteAnswer,
    // Compared by reference, like the configuration above: a site answer whose values happen to
    // equal the defaults still counts as accepted, because it is a different object.
    accepts: async (api) => (await new MetaService(api).fetchSite('en')) !== SiteInfo.defaults,
  },
  {
    schema: 'SlideList',
    shape: slideListAnswer,
    // The service answers no slides both for a refused answer and for one without pictures.
    accepts: async (_api, text) => {
      // Awaited outside resolves, so an error from reading the text would fail the test instead of
      // counting as a refusal. Only itemsOf decides here, and running it inside then turns its
      // throw into a rejection.
      const body = await received(text);
      return resolves(Promise.resolve().then(() => itemsOf(body, SlideItem.fromJson)));
    },
  },
  {
    schema: 'DownloadStart',
    shape: downloadSessionAnswer,
    accepts: (api) => resolves(new DownloadService(api, noFiles).start(app)),
  },
  {
    schema: 'WaitBannerLookup',
    shape: waitBannerLookupAnswer,
    // The service answers no banner both for a refused answer and for one without a banner.
    accepts: async (_api, text) => {
      const body = await received(text);
      return resolves(
        Promise.resolve().then(() => {
          // A banner that is not an object counts as no banner, so {"banner": 5} is accepted. A
          // refusal can come only from bodyObject or from WaitBanner.fromJson throwing.
          const banner = bodyObject(body).banner;
          return isJsonObject(banner) ? WaitBanner.fromJson(banner) : undefined;
        }),
      );
    },
  },
  {
    schema: 'SupportConfig',
    shape: supportAnswer,
    accepts: async (api) => (await new MetaService(api).fetchSupport('id')) !== SupportConfig.empty,
  },
  {
    schema: 'NotificationPage',
    shape: notificationPageAnswer,
    accepts: (api) => resolves(new NotificationService(api).fetch(50)),
  },
  {
    schema: 'ChangeAnswer',
    shape: {},
    // The empty shape names no members, which is why answerTexts has to leave out member swapping
    // for this case.
    accepts: (api) => resolves(new NotificationService(api).markAllRead()),
  },
  {
    schema: 'Wallet',
    shape: walletAnswer,
    accepts: (api) => resolves(new WalletService(api).fetch('id')),
  },
  {
    schema: 'ChangeAnswer',
    shape: {},
    accepts: (api) => resolves(new WalletService(api).cancelWithdrawal('w1')),
  },
];

/** Texts of answers: valid, mutated, one member swapped, cut off in transit, not JSON. */
function answerTexts(shape: Shape): fc.Arbitrary<string> {
  const trees = [answerOf(shape), mutatedAnswerOf(shape)];
  // Swapping needs a member to swap, and the empty shape of ChangeAnswer has none.
  if (Object.keys(shape).length > 0) trees.push(memberSwappedAnswerOf(shape));
  const tree = fc.oneof(...trees);
  // A mutation may remove the whole answer; that is sent as an empty body, since undefined has no
  // JSON text.
  const text = tree.map((answer) => (answer === undefined ? '' : jsonText(answer)));
  // Entries without a weight count as 1, so about eight texts in ten are whole answers, one is cut
  // off and one comes from the fixed list. The remainder keeps a cut strictly shorter than the
  // text: with 20 characters, a cut of 45 leaves 5 and a cut of 40 leaves none.
  return fc.oneof(
    { arbitrary: text, weight: 8 },
    fc
      .tuple(answerOf(shape).map(jsonText), fc.nat())
      .map(([whole, cut]) => whole.slice(0, cut % whole.length)),
    fc.constantFrom('', '  \n', 'null', '""', '"x"', '[]', '<html>502</html>', '\ufeff{}'),
  );
}

describe.each(CASES)('the contract of $schema', ({ schema, shape, accepts }) => {
  it('refuses exactly the answers the app refuses', () =>
    checkProperty(
      fc.asyncProperty(answerTexts(shape), async (text) => {
        // The app and the contract judge the same text, and a new client per run keeps one answer
        // from leaking into the next.
        const api = apiAnswering({ refused: false, status: 200, text, body: undefined });
        const refusedByApp = !(await accepts(api, text));
        const check = contract.checkAnswer(schema, text);
        // The findings say which member refused the answer.
        expect({ refused: check.refused, findings: check.findings.filter(isRefusal) }).toEqual({
          refused: refusedByApp,
          findings: refusedByApp ? expect.arrayContaining([expect.anything()]) : [],
        });
      }),
    ));
});

/**
 * Declared after the block that uses it. That works because the test bodies run only once the
 * whole module has been evaluated.
 */
const isRefusal = (finding: { kind: string }) => finding.kind === 'refuse';

/**
 * A member name or a list index; together they form a path from the root, which is the empty path.
 */
type Step = string | number;

/** One place of each member of the answer: list elements stand for their whole list. */
function memberPlaces(value: unknown, prefix: Step[] = [], seen = new Set<string>()): Step[][] {
  // Indexes become a bare * while names are quoted, so a member really called "*" cannot be
  // mistaken for a list element. The path items, 3, id gives "items",*,"id".
  const key = prefix.map((step) => (typeof step === 'number' ? '*' : JSON.stringify(step))).join();
  // The first element of a list claims the key, so later elements return nothing. For
  // {"items":[{"id":"1"},{"id":"2"}]} the places are the root, items, items 0 and items 0 id: four
  // in all.
  if (seen.has(key)) return [];
  seen.add(key);
  const places = [prefix];
  if (Array.isArray(value)) {
    value.forEach((element, i) => places.push(...memberPlaces(element, [...prefix, i], seen)));
  } else if (isJsonObject(value)) {
    for (const name of Object.keys(value)) {
      places.push(...memberPlaces(value[name], [...prefix, name], seen));
    }
  }
  return places;
}

/**
 * Given as raw text, so the brackets go out exactly as counted: a depth of 3 writes [[[]]].
 */
const nested = (depth: number) =>
  new RawJson(() => '['.repeat(depth) + ']'.repeat(depth), `[] x ${depth}`);

/** A value of every kind a reader tells apart, the edges of each included. */
const REPLACEMENTS: unknown[] = [
  undefined,
  null,
  '',
  '  ',
  'x',
  ' 12 ',
  '0x10',
  '2026-02-30',
  '2026-01-02T03:04:05Z',
  'https://site.test/a.pdf',
  'http://[',
  'p'.repeat(8193),
  0,
  -2.5,
  new RawJson(() => '1e309', '1e309'),
  true,
  false,
  [],
  [1, 'a'],
  {},
  { id: 'x' },
  nested(64),
  nested(65),
];

describe.each(CASES)('the contract of $schema, member by member', ({ schema, shape, accepts }) => {
  it('refuses a valid answer with any one member replaced exactly when the app does', () =>
    checkProperty(
      fc.asyncProperty(answerOf(shape), async (answer) => {
        const parsed = asReceived(answer);
        // Each place meets all 23 replacements, the root included, so an answer with four places
        // gives 92 texts.
        const variants = memberPlaces(parsed).flatMap((place) =>
          REPLACEMENTS.map((value) => {
            // An undefined value leaves the member out.
            const tree = replacedAt(parsed, place, value);
            // Leaving out the root leaves no tree at all, which becomes the empty body.
            return { place, value, text: tree === undefined ? '' : jsonText(tree) };
          }),
        );
        // All at once: the like toggle waits for the end of the task before it sends.
        const accepted = await Promise.all(
          variants.map(({ text }) =>
            accepts(apiAnswering({ refused: false, status: 200, text, body: undefined }), text),
          ),
        );
        // Promise.all keeps the order of its input, so accepted[i] belongs to variants[i]. Place
        // and value stand on both sides of the comparison so that a failure names the replacement
        // behind it.
        variants.forEach(({ place, value, text }, i) => {
          const { refused } = contract.checkAnswer(schema, text);
          expect({ place, value, refused }).toEqual({ place, value, refused: !accepted[i] });
        });
      }),
      // Every member of each answer meets every replacement, so a few answers go a long way.
      Math.ceil(PROPERTY_RUNS / 25),
    ));
});

describe('the slides the contract says are shown', () => {
  it('are the slides the app shows', () =>
    checkProperty(
      fc.asyncProperty(answerOf(slideListAnswer), async (answer) => {
        const text = jsonText(answer);
        const api = apiAnswering({ refused: false, status: 200, text, body: undefined });
        const shown = await new MetaService(api).fetchSlides();
        const { findings } = contract.checkAnswer('SlideList', text);
        const items = asReceived(answer) as { items?: unknown };
        // A missing or non-list items counts as zero elements, in which case the app must show no
        // slides either.
        const elements = Array.isArray(items.items) ? items.items.length : 0;
        // Relies on one skip finding per dropped element: five elements with two skips must show
        // three slides. Only the number is compared, not which slides they are.
        expect(elements - findings.filter((finding) => finding.kind === 'skip').length).toBe(
          shown.length,
        );
      }),
    ));
});
