import { LanguageStore } from '@/state/languageStore';
import { NotificationStore } from '@/state/notificationStore';
import { ApiClient } from './apiClient';
import { hostedAuth } from './auth/hostedAuth';
import { messaging } from './push/messaging';
import type { PushMessaging } from './push/messagingTypes';

const REGISTER_PATH = '/api/v1/push/register';

/** What push registration needs to know of the hosted auth client. */
export interface PushAuth {
  hasUser(): boolean;
  hasSession(): boolean;
  /** Every auth state change: its kind and whether a session follows it. */
  listen(listener: (event: string, hasSession: boolean) => void): void;
}

export interface PushServiceDeps {
  messaging: PushMessaging;
  api: ApiClient;
  auth: PushAuth;
  /** The interface language, which the registration carries. */
  language: Pick<LanguageStore, 'strings' | 'addListener'>;
  notifications: Pick<NotificationStore, 'refresh'>;
  /** The push service's debug lines, one per swallowed error. */
  log: (line: string) => void;
}

const hostedPushAuth: PushAuth = {
  hasUser: () => Boolean(hostedAuth.currentSession?.user),
  hasSession: () => hostedAuth.currentSession !== null,
  listen: (listener) => void hostedAuth.listen((event, session) => listener(event, !!session)),
};

const defaultDeps = (): PushServiceDeps => ({
  messaging,
  api: ApiClient.instance,
  auth: hostedPushAuth,
  language: LanguageStore.instance,
  notifications: NotificationStore.instance,
  // The push service is the one place that writes debug lines.
  // eslint-disable-next-line no-console
  log: (line) => console.log(line),
});

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Push messaging: registers the device's token for the signed-in user and the interface
 * language, again whenever either changes, and withdraws it before sign-out. Push messages are
 * only a hint that the unread count may have changed. Every failure is logged and swallowed;
 * the next trigger tries again.
 */
export class PushService {
  private static _instance?: PushService;
  static get instance(): PushService {
    return (PushService._instance ??= new PushService());
  }

  private readonly deps: PushServiceDeps;
  ready = false;
  permissionAsked = false;
  token: string | undefined;
  registeredLanguage: string | undefined;

  constructor(deps: Partial<PushServiceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async init(): Promise<void> {
    const { messaging: push, auth, language, notifications } = this.deps;
    try {
      await push.initialize();
      this.ready = true;
      push.onForegroundMessage(() => void notifications.refresh());
      push.onNotificationOpenedApp(() => void notifications.refresh());
      push.onTokenRefresh((token) => {
        this.token = token;
        void this._register();
      });
      this.registeredLanguage = language.strings.code;
      language.addListener(() => this._onLanguageChanged());
      if (auth.hasUser()) void this._onLoggedIn();
      auth.listen((event, hasSession) => {
        if (hasSession && event !== 'TOKEN_REFRESHED') void this._onLoggedIn();
      });
    } catch (error) {
      this.deps.log(`[push] init gagal: ${errorText(error)}`);
    }
  }

  async _onLoggedIn(): Promise<void> {
    if (!this.ready) return;
    try {
      if (!this.permissionAsked) {
        this.permissionAsked = true;
        await this.deps.messaging.requestPermission();
      }
      await this._register();
    } catch (error) {
      this.deps.log(`[push] izin/daftar gagal: ${errorText(error)}`);
    }
  }

  async _register(): Promise<void> {
    if (!this.ready || !this.deps.auth.hasSession()) return;
    try {
      const token = this.token ?? (await this.deps.messaging.getToken());
      if (!token) return;
      this.token = token;
      const locale = this.deps.language.strings.code;
      await this.deps.api.client.post(REGISTER_PATH, { body: { token, locale } });
      this.registeredLanguage = locale;
    } catch (error) {
      this.deps.log(`[push] daftar token gagal: ${errorText(error)}`);
    }
  }

  _onLanguageChanged(): void {
    const code = this.deps.language.strings.code;
    if (code === this.registeredLanguage) return;
    this.registeredLanguage = code;
    void this._register();
  }

  /** Withdraws the device token; called before sign-out, while the request still has a bearer. */
  async unregister(): Promise<void> {
    if (!this.ready) return;
    try {
      const token = this.token ?? (await this.deps.messaging.getToken());
      if (token) await this.deps.api.client.delete(REGISTER_PATH, { body: { token } });
    } catch (error) {
      this.deps.log(`[push] lepas token gagal: ${errorText(error)}`);
    }
  }
}
