import type { PushedPageOptions, WhenPageShown } from './pushedPageTypes';

// The native stack keeps the covered screen's views, scroll positions included.
export const pushedPageOptions: PushedPageOptions = {};

// Until its slide-in has ended, the page under it still takes taps.
export const whenPageShown: WhenPageShown = (navigation, shown) =>
  navigation.addListener('transitionEnd', (event) => {
    if (!event.data.closing) shown();
  });
