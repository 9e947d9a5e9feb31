import type { PermissionsPlatform } from './types';

interface SettingsProbe {
  settingsOpened: number;
}

// Browsers have no app settings page to open: asking for it is taken as coming back from it,
// and tests read how often it was asked for.
const probe: SettingsProbe = { settingsOpened: 0 };
if (process.env.NODE_ENV !== 'production') {
  (globalThis as { __zindlerPermissions?: SettingsProbe }).__zindlerPermissions = probe;
}

const settingsListeners = new Set<() => void>();

export const permissions = {
  async openAppSettings(): Promise<void> {
    probe.settingsOpened += 1;
    for (const listener of [...settingsListeners]) listener();
  },

  onSettingsClosed(listener: () => void): () => void {
    // A wrapper per registration, so that the same function registered twice is removed once.
    const call = () => listener();
    settingsListeners.add(call);
    return () => {
      settingsListeners.delete(call);
    };
  },

  async requestPickerPermissions(): Promise<void> {},
} satisfies PermissionsPlatform;
