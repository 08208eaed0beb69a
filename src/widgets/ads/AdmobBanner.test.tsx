import { fireEvent, render, screen } from '@testing-library/react-native';
import { AdmobBanner } from './AdmobBanner';

const MEDIUM_RECTANGLE = { width: 300, height: 250 };

describe('AdmobBanner', () => {
  it('takes no space until its ad has loaded, then shows it in a box of its size', () => {
    render(<AdmobBanner unitId="unit-b" size={MEDIUM_RECTANGLE} />);
    const ad = screen.getByTestId('banner-ad');
    expect(ad.props).toMatchObject({ unitId: 'unit-b', size: '300x250' });
    expect(screen.getByTestId('admob-banner')).toHaveStyle({ width: 0, height: 0 });

    fireEvent(ad, 'adLoaded', MEDIUM_RECTANGLE);

    const frame = screen.getByTestId('admob-banner');
    expect(frame).toHaveStyle({ paddingVertical: 6 });
    expect(frame).not.toHaveStyle({ height: 0 });
    expect(screen.getByTestId('admob-banner-box')).toHaveStyle(MEDIUM_RECTANGLE);
    expect(screen.getByTestId('banner-ad')).toBe(ad);
  });

  it('takes no space at all after its unit is rejected', () => {
    render(<AdmobBanner unitId="rejected" size={{ width: 320, height: 50 }} />);
    fireEvent(screen.getByTestId('banner-ad'), 'adFailedToLoad', new Error('Invalid ad unit'));
    expect(screen.toJSON()).toBeNull();
  });
});
