import type { LaunchExternal } from './urlLauncherTypes';
/** A new tab stands in for the external application. */
export const launchExternal: LaunchExternal = async (url) => {
  window.open(url, '_blank', 'noopener,noreferrer');
};
