import { SoundAssets, uiSounds, type SoundOutput, type UiSoundName } from '../platform/ui_sounds';

const nameOf = new Map<string, UiSoundName>(Object.entries(SoundAssets).map(([name, src]) => [src, name as UiSoundName]));

/** A sound output that records what played, by name ("btnClick", "popups", ...), in order. */
export class FakeSounds implements SoundOutput {
  readonly played: UiSoundName[] = [];

  play(src: string): void {
    const name = nameOf.get(src);
    if (!name) throw new Error(`not an interface sound: ${src}`);
    this.played.push(name);
  }

  count(name: UiSoundName): number {
    return this.played.filter((n) => n === name).length;
  }

  clear(): void {
    this.played.length = 0;
  }
}

/** Sends the interface sounds to a fresh recorder (sound on) until `restoreSounds`. */
export function installFakeSounds(): FakeSounds {
  const fake = new FakeSounds();
  uiSounds.muted = false;
  uiSounds.setOutput(fake);
  return fake;
}

export function restoreSounds(): void {
  uiSounds.setOutput(undefined);
  uiSounds.muted = false;
}
