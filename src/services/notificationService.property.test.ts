import { givesRecordOrApiException } from '@/testing/answeringApi';
import { notificationPageAnswer, notificationPageRecord } from '@/testing/recordAnswers';
import { NotificationService } from './notificationService';

describe('NotificationService.fetch on any answer', () => {
  it('gives the page of the rules or throws ApiException', () =>
    givesRecordOrApiException(
      notificationPageAnswer,
      (api) => new NotificationService(api).fetch(50),
      notificationPageRecord,
    ));
});
