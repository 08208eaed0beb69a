import { Strings } from '@/l10n/strings';
import { AppConfigInfo } from '@/models/adConfig';
import { chooseBootTarget } from './bootDecision';

const en = new Strings('en');
const config = (json: Record<string, unknown>) => AppConfigInfo.fromJson(json);

describe('chooseBootTarget', () => {
  it('shows maintenance without a button, also when an update is required', () => {
    const target = chooseBootTarget(
      config({
        release: { maintenance: true, apk_url: 'https://x.test/a.apk' },
        update: { required: true },
      }),
      en,
    );
    expect(target).toEqual({
      screen: 'Blocked',
      params: {
        title: 'Under maintenance',
        message: 'The app is under maintenance. Please try again shortly.',
        icon: 'build',
      },
    });
  });

  it('uses the server message and the language given', () => {
    const target = chooseBootTarget(
      config({ update: { required: true }, release: { update_message: 'Versi baru!' } }),
      new Strings('ms'),
    );
    expect(target).toMatchObject({
      screen: 'Blocked',
      params: {
        title: new Strings('ms').get('updateTitle'),
        message: 'Versi baru!',
        url: undefined,
      },
    });
  });

  it('opens the home screen with the configuration otherwise', () => {
    const fetched = config({ update: { available: true }, release: { min_version: '9.9.9' } });
    expect(chooseBootTarget(fetched, en)).toEqual({ screen: 'Home', params: { config: fetched } });
  });
});
