import { NotificationPage } from '@/models/notificationItem';
import { answered, ApiClient } from './apiClient';

const LIST_PATH = '/api/v1/notifications';
const READ_PATH = '/api/v1/notifications/read';

/** The signed-in user's notifications; every failure is thrown as ApiException. */
export class NotificationService {
  private static _instance?: NotificationService;
  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  constructor(private readonly api: ApiClient = ApiClient.instance) {}

  async fetch(limit: number): Promise<NotificationPage> {
    try {
      const response = await this.api.client.get(LIST_PATH, {
        query: { limit: String(Math.trunc(limit)) },
      });
      return NotificationPage.fromJson(response.data);
    } catch (error) {
      throw ApiClient.toApiException(error);
    }
  }

  markRead(ids: readonly string[]): Promise<void> {
    return this.post({ ids: [...ids] });
  }

  markAllRead(): Promise<void> {
    return this.post({ all: true });
  }

  private async post(body: { ids: string[] } | { all: true }): Promise<void> {
    try {
      answered(await this.api.client.post(READ_PATH, { body }));
    } catch (error) {
      throw ApiClient.toApiException(error);
    }
  }
}
