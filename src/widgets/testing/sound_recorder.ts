import { vi } from 'vitest';
import { SoundAssets, uiSounds, type UiSoundName } from '../../platform/ui_sounds';

/**
 * Records the interface sounds by name, whichever layer plays them. Tests that mount the
 * dialog frame also route the session services' sound calls here:
 *   vi.mock('../services/app_service', () => import('./testing/sound_recorder').then((m) => m.appServiceSounds()));
 */
export function recordSounds(): { names: UiSoundName[]; clear: () => void } {
  const byPath = new Map<string, UiSoundName>(Object.entries(SoundAssets).map(([k, v]) => [v, k as UiSoundName]));
  const names: UiSoundName[] = [];
  uiSounds.muted = false;
  uiSounds.setOutput({ play: (src) => names.push(byPath.get(src) ?? (src as UiSoundName)) });
  return { names, clear: () => names.splice(0) };
}

export function appServiceSounds() {
  return {
    AppService: {
      playBtnClickAudio: vi.fn(() => uiSounds.btnClick()),
      playPopupsAudio: vi.fn(() => uiSounds.popups()),
      playCommonItemAudio: vi.fn(() => uiSounds.commonItem()),
      playPageUpAudio: vi.fn(() => uiSounds.pageUp()),
    },
  };
}
