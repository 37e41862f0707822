import { SoundAssets, uiSounds, type UiSoundName } from '../../platform/ui_sounds';

/** Records the interface sounds a test plays, by name. */
export function recordSounds(): { played: UiSoundName[]; stop: () => void } {
  const byPath = new Map<string, UiSoundName>(Object.entries(SoundAssets).map(([k, v]) => [v, k as UiSoundName]));
  const played: UiSoundName[] = [];
  uiSounds.setOutput({ play: (src) => played.push(byPath.get(src) ?? (src as UiSoundName)) });
  return { played, stop: () => uiSounds.setOutput(undefined) };
}
