import { SoundAssets, uiSounds, type UiSoundName } from '../../platform/ui_sounds';

/** Records the interface sounds by name in place of the shared audio element. */
export function recordSounds(): { names: UiSoundName[]; clear: () => void } {
  const byPath = new Map<string, UiSoundName>(Object.entries(SoundAssets).map(([k, v]) => [v, k as UiSoundName]));
  const names: UiSoundName[] = [];
  uiSounds.muted = false;
  uiSounds.setOutput({ play: (src) => names.push(byPath.get(src) ?? (src as UiSoundName)) });
  return { names, clear: () => names.splice(0) };
}
