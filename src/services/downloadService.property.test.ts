import { CatalogItem } from '@/models/catalogItem';
import { givesRecordOrApiException } from '@/testing/answeringApi';
import { downloadSessionAnswer, downloadSessionRecord } from '@/testing/recordAnswers';
import { DownloadService } from './downloadService';

describe('DownloadService.start on any answer', () => {
  it('opens the session of the rules or throws ApiException', () =>
    givesRecordOrApiException(
      downloadSessionAnswer,
      (api) => new DownloadService(api).start(CatalogItem.fromJson({ id: 'a/1?#%' }, 'app')),
      downloadSessionRecord,
    ));
});
