import { AuthCodes } from './authCodes';
import { Catalog } from './catalog';
import { LikeStore } from './likes';
import { NotificationBook } from './notifications';
import { PushRegistry } from './pushRegistrations';
import { ScenarioState, type Scenario } from './scenarios';
import { SessionStore } from './sessions';
import { AccessTokens } from './tokens';
import { UserRegistry } from './users';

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
 * registers it with `onReset`.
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
    this.onReset(() => this.notifications.reset());
    this.onReset(() => this.pushRegistrations.reset());
    this.onReset(() => this.scenarios.reset());
  }

  onReset(reset: () => void) {
    this.resetters.push(reset);
  }

  /** Back to the state at start, except that signed-in sessions stay valid. */
  reset() {
    for (const reset of this.resetters) reset();
  }
}
