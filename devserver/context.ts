import { AuthCodes } from './authCodes';
import { Catalog } from './catalog';
import { LikeStore } from './likes';
import { NotificationBook } from './notifications';
import { PushRegistry } from './pushRegistrations';
import { ScenarioState, type Scenario } from './scenarios';
import { SessionStore } from './sessions';
import { AccessTokens } from './tokens';
import { UserRegistry } from './users';

/** A user's own records, which a test that changes them takes back to the start for that user. */
export const USER_RECORDS = ['likes', 'notifications', 'wallet'] as const;
export type UserRecords = (typeof USER_RECORDS)[number];

export interface ContextOptions {
  jwtSecret: string;
  tokenTtlSeconds: number;
  now: () => number;
  scenario: Scenario;
  redirectScheme: string;
  /** Number of catalogue items when larger than the seed. */
  catalogSize?: number;
}

/**
 * Everything the route modules share: one clock, one user registry, the token machinery and the
 * in-memory stores. A new feature adds its store here and, if tests must be able to clear it,
 * registers it with `onReset`; a store kept per user also with `onUserReset`.
 */
export class DevContext {
  readonly now: () => number;
  readonly users: UserRegistry;
  readonly sessions: SessionStore;
  readonly accessTokens: AccessTokens;
  readonly authCodes: AuthCodes;
  readonly scenarios: ScenarioState;
  readonly catalog: Catalog;
  readonly likes = new LikeStore();
  readonly notifications: NotificationBook;
  readonly pushRegistrations: PushRegistry;
  readonly redirectScheme: string;
  private readonly resetters: (() => void)[] = [];
  private readonly userResetters = new Map<UserRecords, (userId: string) => void>();

  constructor(options: ContextOptions) {
    this.catalog = new Catalog(options.catalogSize);
    this.now = options.now;
    this.users = new UserRegistry(this.now);
    this.sessions = new SessionStore(this.now);
    this.accessTokens = new AccessTokens(options.jwtSecret, options.tokenTtlSeconds, this.now);
    this.authCodes = new AuthCodes(this.now);
    this.scenarios = new ScenarioState(options.scenario);
    this.redirectScheme = options.redirectScheme;
    this.notifications = new NotificationBook(this.now);
    this.pushRegistrations = new PushRegistry(this.now);
    this.onReset(() => this.likes.reset());
    this.onUserReset('likes', (userId) => this.likes.resetUser(userId));
    this.onUserReset('notifications', (userId) => this.notifications.resetUser(userId));
    this.onReset(() => this.notifications.reset());
    this.onReset(() => this.pushRegistrations.reset());
    this.onReset(() => this.scenarios.reset());
  }

  onReset(reset: () => void) {
    this.resetters.push(reset);
  }

  onUserReset(records: UserRecords, reset: (userId: string) => void) {
    this.userResetters.set(records, reset);
  }

  /** Back to the state at start, except that signed-in sessions stay valid. */
  reset() {
    for (const reset of this.resetters) reset();
  }

  /**
   * The user's records of these kinds back to the start, everyone else's untouched, so that
   * tests running side by side as other users (or on other records) go on undisturbed.
   */
  resetUser(userId: string, records: readonly UserRecords[]) {
    for (const kind of records) this.userResetters.get(kind)?.(userId);
  }
}
