import { decoderProperties } from '@/testing/jsonArbitraries';
import {
  notificationAnswer,
  notificationPageAnswer,
  notificationPageRecord,
  notificationRecord,
} from '@/testing/recordAnswers';
import { bodyObject } from './json';
import { NotificationItem, NotificationPage } from './notificationItem';

describe('one notification', () => {
  decoderProperties({
    shape: notificationAnswer,
    decode: (body) => NotificationItem.fromJson(bodyObject(body)),
    expected: notificationRecord,
    types: [NotificationItem],
  });
});

describe('a page of notifications', () => {
  decoderProperties({
    shape: notificationPageAnswer,
    decode: NotificationPage.fromJson,
    expected: notificationPageRecord,
    types: [NotificationPage, NotificationItem],
  });
});
