import type { Strings } from '@/l10n/strings';
import type { AppConfigInfo } from '@/models/adConfig';
import type { BlockedScreenParams } from '@/navigation';

export type BootTarget =
  | { screen: 'Blocked'; params: BlockedScreenParams }
  | { screen: 'Home'; params: { config: AppConfigInfo } };

/** Maintenance wins over a forced update; the backend alone decides whether an update is due. */
export function chooseBootTarget(config: AppConfigInfo, s: Strings): BootTarget {
  if (config.maintenance) {
    return {
      screen: 'Blocked',
      params: {
        title: s.get('maintenanceTitle'),
        message: config.maintenance_message || s.get('maintenanceDefault'),
        icon: 'build',
      },
    };
  }
  if (config.updateRequired) {
    return {
      screen: 'Blocked',
      params: {
        title: s.get('updateTitle'),
        message: config.update_message || s.get('updateDefault'),
        buttonLabel: s.get('updateButton'),
        url: config.apk_url,
        icon: 'system-update',
      },
    };
  }
  return { screen: 'Home', params: { config } };
}
