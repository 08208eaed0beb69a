/** The part of push messaging the app uses: start, permission, the token and three feeds. */
export interface PushMessaging {
  /** Starts messaging from the host application's own configuration; rejects where it cannot. */
  initialize(): Promise<void>;
  onForegroundMessage(listener: () => void): void;
  onNotificationOpenedApp(listener: () => void): void;
  onTokenRefresh(listener: (token: string) => void): void;
  getToken(): Promise<string | undefined>;
  /** Asks to show notifications; the answer does not matter to the app. */
  requestPermission(): Promise<void>;
}
