/**
 * The mark the system splash shows (expo-splash-screen in app.config.ts, from
 * assets/artwork/splash.svg): the app's first screen draws the same image at the same size in
 * the centre of the window, so the hand-over from one to the other shows no jump.
 */
export const SPLASH_MARK_SIZE = 120;

export const splashMarkImage: number = require('../../assets/icons/splash.png');
