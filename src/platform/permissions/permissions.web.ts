import type { PermissionsPlatform } from './types';

interface SettingsProbe {
  settingsOpened: number;
}

// Browsers have no app settings page to open; tests read how often one was asked for.
const probe: SettingsProbe = { settingsOpened: 0 };
if (process.env.NODE_ENV !== 'production') {
  (globalThis as { __zindlerPermissions?: SettingsProbe }).__zindlerPermissions = probe;
}

export const permissions = {
  async openAppSettings(): Promise<void> {
    probe.settingsOpened += 1;
  },

  async requestPickerPermissions(): Promise<void> {},
} satisfies PermissionsPlatform;
