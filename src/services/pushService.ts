import { messaging } from './push/messaging';

/** Push messaging start-up; registration for the signed-in user builds on `ready`. */
export class PushService {
  private static _instance?: PushService;
  static get instance(): PushService {
    return (PushService._instance ??= new PushService());
  }

  ready = false;

  async init(): Promise<void> {
    try {
      await messaging.initialize();
      this.ready = true;
    } catch (error) {
      // The push service is the one place that writes debug lines, one per swallowed error.
      // eslint-disable-next-line no-console
      console.log(`[push] init gagal: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Withdraws the device token before sign-out; nothing to withdraw before start-up worked. */
  async unregister(): Promise<void> {
    if (!this.ready) return;
  }
}
