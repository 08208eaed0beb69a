/**
 * The wire tables of the app's records and the records their rules give, written with the
 * property-test kit. Model and service tests share them, so a rule is written down once.
 */
import * as fc from 'fast-check';
import { AdSlotConfig, AppConfigInfo } from '@/models/adConfig';
import { CatalogItem, type ContentKind } from '@/models/catalogItem';
import { DownloadSession, SponsorData, SupportConfig, WaitBanner } from '@/models/downloadModels';
import { NotificationItem, NotificationPage } from '@/models/notificationItem';
import { SiteInfo } from '@/models/siteInfo';
import { SlideItem } from '@/models/slideItem';
import { PayoutAccount, PayoutChannel, WalletData, WalletTx, WithdrawalRow } from '@/models/wallet';
import {
  anyText,
  finiteNumber,
  member,
  REJECTED,
  shaped,
  type Member,
  type Reading,
} from './jsonArbitraries';

/**
 * The keys are the wire's own names, and catalogItemRecord takes what this table reads. The
 * translated texts sit one level down, in `translation`, and the record lifts them to its top
 * level, so a text moved here has to be moved there too.
 */
export const catalogItemAnswer = {
  id: member.requiredString(),
  slug: member.string(),
  translation: member.object({
    title: member.cleanText(),
    description: member.cleanText(),
    tutorial_text: member.cleanText(),
  }),
  thumbnail_url: member.cleanText(),
  modal_image_url: member.cleanText(),
  jenis_aplikasi_name: member.cleanText(),
  category: member.cleanText(),
  modal_ad_script: member.cleanText(),
  created_at: member.date(),
  like_count: member.int(0),
  download_count: member.int(0),
  is_liked_by_me: member.flag(),
};

export const catalogListAnswer = { items: member.list(catalogItemAnswer) };

/**
 * `kind` comes from the caller because the answer has no such member, and it decides the category:
 * for 'app' jenis_aplikasi_name wins and category is the fallback, while for other kinds
 * jenis_aplikasi_name is ignored even when present. The title falls back to the slug and then to
 * '', so a slug of 'abc' without a title gives 'abc'. `orderTime` has no wire member, so it is
 * matched as a finite number instead of an exact value.
 */
export function catalogItemRecord(w: Reading<typeof catalogItemAnswer>, kind: ContentKind) {
  return shaped(CatalogItem, {
    id: w.id,
    slug: w.slug ?? '',
    kind,
    title: w.translation.title ?? w.slug ?? '',
    description: w.translation.description,
    tutorial_text: w.translation.tutorial_text,
    thumbnail_url: w.thumbnail_url,
    modal_image_url: w.modal_image_url,
    category: kind === 'app' ? (w.jenis_aplikasi_name ?? w.category) : w.category,
    modal_ad_script: w.modal_ad_script,
    created_at: w.created_at,
    like_count: w.like_count,
    download_count: w.download_count,
    is_liked_by_me: w.is_liked_by_me,
    orderTime: finiteNumber,
  });
}

export const likeAnswer = { liked: member.flag() };

/**
 * 'Ad' is among the types on purpose to the rule in slideRecord: the comparison there is
 * case-sensitive, so only the exact 'ad' makes an ad slide.
 */
export const slideAnswer = {
  id: member.requiredString(),
  embedScript: member.string(),
  type: member.any(fc.constantFrom('ad', 'image', 'Ad')),
  durationSec: member.int(10),
  mobileUrl: member.looseString(),
  ctaUrl: member.looseString(),
};

export const slideListAnswer = { items: member.list(slideAnswer) };

/**
 * Durations have a floor of 5 seconds: 3 on the wire becomes 5, while 12 stays 12. The answer's id
 * and embedScript have no counterpart in the record given here.
 */
export function slideRecord(w: Reading<typeof slideAnswer>) {
  return shaped(SlideItem, {
    isAd: w.type === 'ad',
    durationSec: Math.max(5, w.durationSec),
    mobileUrl: w.mobileUrl,
    ctaUrl: w.ctaUrl,
  });
}

export const siteAnswer = {
  siteName: member.string('Quillora'),
  logoUrl: member.nonEmptyText(),
  tagline: member.nonEmptyText(),
};

/**
 * The reading is passed on whole, so the member names in siteAnswer must equal those of SiteInfo;
 * renaming one side alone breaks the match.
 */
export const siteRecord = (w: Reading<typeof siteAnswer>) => shaped(SiteInfo, w);

export const adSlotAnswer = {
  provider: member.string('none'),
  enabled: member.flag(),
  admob_unit_id: member.string(),
};

/**
 * Mixes fixed placement names with arbitrary text, so the ads table is also tried with names
 * outside the fixed ones.
 */
const placement = fc.oneof(
  fc.constantFrom('home_slider', 'grid_native', 'download_wait', 'download_reward'),
  anyText,
);

export const appConfigAnswer = {
  release: member.object({
    latest_version: member.string('1.0.0'),
    min_version: member.string('1.0.0'),
    apk_url: member.string(),
    maintenance: member.flag(),
    maintenance_message: member.string(''),
    update_message: member.string(''),
  }),
  update: member.object({ available: member.flag(), required: member.flag() }),
  ads: member.entries(adSlotAnswer, placement),
};

/**
 * The release members are spread to the top level under their wire names, while the two update
 * flags get new names. The ads become a Map keyed by placement; should a name occur twice in
 * `w.ads`, the later slot wins, as the Map constructor overwrites earlier entries.
 */
export function appConfigRecord(w: Reading<typeof appConfigAnswer>) {
  return shaped(AppConfigInfo, {
    ...w.release,
    updateAvailable: w.update.available,
    updateRequired: w.update.required,
    ads: new Map(w.ads.map(([name, slot]) => [name, shaped(AdSlotConfig, slot)])),
  });
}

/**
 * Serves both as the base against which relative PDF links are parsed and as the origin that
 * sitePathOf demands, so both uses have to share this value.
 */
const SITE = 'https://quillora.test';

/** PDF links as a server or an attacker may write them: other hosts, backslashes, odd schemes. */
const pdfLink = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom('', '/', '//', '///', '\\\\', '/\\', 'https://site.test//', 'foo:', 'x:\\\\'),
      fc.constantFrom(
        'evil.test',
        'evil.test\\x.pdf',
        'files/a.pdf',
        '../../a.pdf',
        'files/a b.pdf',
        '%2F%2Fx',
      ),
      fc.constantFrom('', '?sig=1', '#top', '?a=1#b'),
    )
    .map((parts) => parts.join('')),
);

/**
 * "pdf_url": a text, "" when null or absent; a text no URL parser takes, or one longer than
 * 8192 characters, fails the answer.
 */
function readPdfUrl(v: unknown) {
  const url = member.string('').read(v);
  // REJECTED has to leave here, before the next line treats `url` as a text with a length.
  if (url === REJECTED || url === '') return url;
  // Parsing against SITE lets relative links through, so 'files/a.pdf' is accepted. The limit
  // applies to the link as written, before it is resolved: 8192 characters pass and 8193 fail.
  return url.length <= 8192 && URL.canParse(url, SITE) ? url : REJECTED;
}

/**
 * The generator is filtered by the same function that reads the value, so the two cannot disagree
 * about what is valid. Some combinations of pdfLink do not parse, such as '//%2F%2Fx', whose host
 * decodes to slashes, and the filter drops them.
 */
const pdfUrl: Member<string> = {
  valid: fc.oneof(pdfLink, member.string('').valid).filter((v) => readPdfUrl(v) !== REJECTED),
  read: readPdfUrl,
};

/**
 * Splits on both kinds of slash and drops empty parts, so '//files\a.pdf' and '/files/a.pdf' both
 * give files, a.pdf. Backslashes matter because URL parsing keeps them in the path of schemes such
 * as 'foo:'.
 */
const segments = (path: string) => path.split(/[/\\]/).filter((segment) => segment !== '');

/**
 * The path of `url`, made safe to fetch from the site: whatever `url` names, it leads to the
 * site's own origin, with no query or fragment of its own.
 */
function sitePathOf(url: string) {
  // Returns an asymmetric matcher for the test framework's equality check, which calls
  // asymmetricMatch with the actual value. The expected path is thus a set of conditions, and the
  // exact number of slashes between segments is left open.
  return {
    asymmetricMatch: (path: unknown) => {
      // Without this case an empty link would resolve to the site's root and the check would ask
      // for a path starting with '/', whereas no link must give no path.
      if (url === '') return path === '';
      if (typeof path !== 'string' || !path.startsWith('/')) return false;
      const fetched = new URL(path, SITE);
      return (
        fetched.origin === SITE &&
        fetched.search === '' &&
        fetched.hash === '' &&
        segments(path).join('/') === segments(new URL(url, SITE).pathname).join('/')
      );
    },
    // Supplies the text shown for this matcher in a failed comparison; JSON.stringify keeps
    // backslashes and quotes in the link visible.
    toAsymmetricMatcher: () => `the path of ${JSON.stringify(url)} on the site`,
  };
}

export const downloadSessionAnswer = {
  session: member.requiredObject({ id: member.requiredString(), wait_seconds: member.int(15) }),
  pdf_url: pdfUrl,
};

/**
 * Flattens the nested session and the pdf_url beside it into one record, with pdfPath given as a
 * matcher and not as a fixed text.
 */
export const downloadSessionRecord = ({
  session,
  pdf_url,
}: Reading<typeof downloadSessionAnswer>) =>
  shaped(DownloadSession, {
    id: session.id,
    wait_seconds: session.wait_seconds,
    pdfPath: sitePathOf(pdf_url),
  });

export const waitBannerAnswer = {
  id: member.textOr(''),
  imageUrl: member.string(''),
  href: member.string(''),
};

export const waitBannerRecord = (w: Reading<typeof waitBannerAnswer>) => shaped(WaitBanner, w);

/** The wait-banner lookup: a banner whose members fail counts as none, like any failure. */
export const waitBannerLookupAnswer = { banner: member.optionalObject(waitBannerAnswer) };

const sponsorAnswer = {
  url: member.looseString(),
  message: member.looseString(),
  button: member.looseString(),
  hint: member.looseString(),
  thanks: member.looseString(),
  required: member.flag(),
};

export const supportAnswer = {
  sponsor: member.optionalObject(sponsorAnswer),
  adHtml: member.cleanText(),
};

/**
 * An absent sponsor stays as it was read, since `&&` stops there; a present one gets '' for each
 * text it lacks, so the record's texts are never null.
 */
export function supportRecord({ sponsor, adHtml }: Reading<typeof supportAnswer>) {
  return shaped(SupportConfig, {
    sponsor:
      sponsor &&
      shaped(SponsorData, {
        url: sponsor.url ?? '',
        message: sponsor.message ?? '',
        button: sponsor.button ?? '',
        hint: sponsor.hint ?? '',
        thanks: sponsor.thanks ?? '',
        required: sponsor.required,
      }),
    adHtml,
  });
}

/**
 * The argument given for id is the text 'null', a string, and not the null value.
 */
export const notificationAnswer = {
  id: member.textOr('null'),
  title: member.textOr(''),
  body: member.string(),
  is_read: member.flag(),
  created_at: member.looseDate(),
  type: member.string(),
  params: member.map(),
};

export const notificationRecord = (w: Reading<typeof notificationAnswer>) =>
  shaped(NotificationItem, w);

export const notificationPageAnswer = {
  items: member.list(notificationAnswer),
  unread_count: member.int(0),
};

export const notificationPageRecord = (w: Reading<typeof notificationPageAnswer>) =>
  shaped(NotificationPage, {
    items: w.items.map(notificationRecord),
    unread_count: w.unread_count,
  });

export const walletTxAnswer = {
  id: member.textOr(''),
  type: member.textOr(''),
  amount: member.lenientNumber(),
  source: member.textOr(''),
  status: member.textOr(''),
  created_at: member.looseDate(),
};

export const payoutChannelAnswer = {
  code: member.textOr(''),
  name: member.textOr(),
  type: member.textOr(''),
};

/**
 * `name` must come after the spread to override the value read: a channel with code 'x1' and no
 * name is expected to be called 'x1'.
 */
export const payoutChannelRecord = (w: Reading<typeof payoutChannelAnswer>) =>
  shaped(PayoutChannel, { ...w, name: w.name ?? w.code });

export const payoutAccountAnswer = {
  id: member.textOr(''),
  channel_code: member.textOr(''),
  account_name: member.textOr(''),
  account_number: member.textOr(''),
};

export const withdrawalRowAnswer = {
  id: member.textOr(''),
  channel_code: member.textOr(''),
  channel_name: member.textOr(),
  account_number: member.textOr(''),
  amount: member.lenientNumber(),
  fee: member.lenientNumber(),
  net_amount: member.lenientNumber(),
  status: member.textOr(''),
  admin_note: member.string(),
  requested_at: member.looseDate(),
};

/**
 * Both overrides follow the spread so that they replace the values read. A missing channel name
 * becomes the channel code, and a missing note is expected as null, not undefined.
 */
export const withdrawalRowRecord = (w: Reading<typeof withdrawalRowAnswer>) =>
  shaped(WithdrawalRow, {
    ...w,
    channel_name: w.channel_name ?? w.channel_code,
    admin_note: w.admin_note ?? null,
  });

export const walletAnswer = {
  balance: member.lenientNumber(),
  held: member.object({
    total: member.lenientNumber(),
    count: member.wholeNumber(),
    next_release_at: member.looseDate(),
  }),
  program: member.object({
    active: member.flag(),
    reward_per_qualified: member.lenientNumber(),
    min_withdraw: member.lenientNumber(),
    hold_days: member.wholeNumber(),
    wd_fee: member.lenientNumber(),
    wd_enabled: member.flag(),
  }),
  referral: member.object({
    code: member.textOr(''),
    link: member.textOr(''),
    pending: member.wholeNumber(),
    qualified: member.wholeNumber(),
    review: member.wholeNumber(),
  }),
  transactions: member.list(walletTxAnswer),
  channels: member.list(payoutChannelAnswer),
  accounts: member.list(payoutAccountAnswer),
  withdrawals: member.list(withdrawalRowAnswer),
  instaqris_url: member.string(),
};

/**
 * The rows of each list are shaped into their own classes in wire order, while held, program and
 * referral go through as plain nested objects under their wire names. Channels and withdrawals use
 * their record functions because these fill in missing names; transactions and accounts need no
 * such step. A missing instaqris_url becomes null.
 */
export const walletRecord = (w: Reading<typeof walletAnswer>) =>
  shaped(WalletData, {
    balance: w.balance,
    held: w.held,
    program: w.program,
    referral: w.referral,
    transactions: w.transactions.map((tx) => shaped(WalletTx, tx)),
    channels: w.channels.map(payoutChannelRecord),
    accounts: w.accounts.map((account) => shaped(PayoutAccount, account)),
    withdrawals: w.withdrawals.map(withdrawalRowRecord),
    instaqris_url: w.instaqris_url ?? null,
  });
