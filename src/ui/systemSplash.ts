import * as SystemSplash from 'expo-splash-screen';

/**
 * Lets the system splash go. Start-up holds it until the first screen has drawn the same mark;
 * anything that takes the first screen's place (the error view of a part that could not be
 * drawn) lets it go too, or the splash would cover that view for good.
 */
export function releaseSystemSplash(): void {
  // Already released (a remount, or the web, which has none) is not an error.
  SystemSplash.hideAsync().catch(() => {});
}
