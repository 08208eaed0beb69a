import {
  intOr,
  itemsOf,
  objectMember,
  looseDate,
  optionalString,
  bodyObject,
  flag,
  textOr,
  type JsonObject,
} from './json';

/** One in-app notification; marking it read makes a copy. */
export class NotificationItem {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string | undefined,
    readonly is_read: boolean,
    readonly created_at: Date | undefined,
    readonly type: string | undefined,
    readonly params: Readonly<JsonObject>,
  ) {}

  asRead(): NotificationItem {
    if (this.is_read) return this;
    const { id, title, body, created_at, type, params } = this;
    return new NotificationItem(id, title, body, true, created_at, type, params);
  }

  static fromJson(json: JsonObject): NotificationItem {
    return new NotificationItem(
      // An absent id still names the entry, as the text "null", so marking it stays possible.
      textOr(json, 'id', 'null'),
      textOr(json, 'title', ''),
      optionalString(json, 'body'),
      flag(json, 'is_read'),
      looseDate(json, 'created_at'),
      optionalString(json, 'type'),
      objectMember(json, 'params'),
    );
  }
}

/** A fetch: the latest notifications and the user's unread count on the server. */
export class NotificationPage {
  constructor(
    readonly items: readonly NotificationItem[],
    /** All of the user's unread notifications, not only those among `items`. */
    readonly unread_count: number,
  ) {}

  static fromJson(body: unknown): NotificationPage {
    const items = itemsOf(body, NotificationItem.fromJson);
    return new NotificationPage(items, intOr(bodyObject(body), 'unread_count', 0));
  }
}
