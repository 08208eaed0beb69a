import type { Locale } from './locale';

export interface PushRegistration {
  token: string;
  userId: string;
  /** The language the user's messages to this device are written in: the latest one sent. */
  locale: Locale;
  updatedAt: number;
}

/** Messaging tokens by device; a device belongs to whoever registered it last. */
export class PushRegistry {
  private readonly byToken = new Map<string, PushRegistration>();

  constructor(private readonly now: () => number) {}

  register(userId: string, token: string, locale: Locale): PushRegistration {
    const registration = { token, userId, locale, updatedAt: this.now() };
    this.byToken.set(token, registration);
    return registration;
  }

  /** Withdraws the caller's own registration; another user's token is left alone. */
  unregister(userId: string, token: string): boolean {
    if (this.byToken.get(token)?.userId !== userId) return false;
    return this.byToken.delete(token);
  }

  forUser(userId: string): PushRegistration[] {
    return [...this.byToken.values()].filter((entry) => entry.userId === userId);
  }

  all(): PushRegistration[] {
    return [...this.byToken.values()];
  }

  reset() {
    this.byToken.clear();
  }
}
