import { AudioPlayer } from './audio_player';

/** The four interface sounds, as served from the app's own assets. */
export const SoundAssets = {
  btnClick: 'assets/audio/btn_click.mp3',
  pageUp: 'assets/audio/pageup.mp3',
  popups: 'assets/audio/popups.mp3',
  commonItem: 'assets/audio/common_item.mp3',
} as const;

export type UiSoundName = keyof typeof SoundAssets;

/** What plays a sound; the app's is one shared audio element, tests put a recorder here. */
export interface SoundOutput {
  play(src: string): void;
}

/**
 * Interface sounds for every layer above the platform (widgets included), so that a
 * control can sound without reaching for the session services. The user's sound switch
 * lands in `muted`.
 */
class UiSounds {
  muted = false;
  #output: SoundOutput | undefined;
  #requests = 0;

  /** How many sounds were asked for so far, muted ones included (a tap area compares it to see whether a control inside sounded). */
  get requests(): number {
    return this.#requests;
  }

  get output(): SoundOutput {
    this.#output ??= new AudioPlayer();
    return this.#output;
  }

  /** Tests: replace the output (undefined goes back to the shared audio element). */
  setOutput(output: SoundOutput | undefined): void {
    this.#output = output;
  }

  play(name: UiSoundName): void {
    this.#requests += 1;
    if (this.muted) return;
    this.output.play(SoundAssets[name]);
  }

  btnClick(): void {
    this.play('btnClick');
  }

  pageUp(): void {
    this.play('pageUp');
  }

  popups(): void {
    this.play('popups');
  }

  commonItem(): void {
    this.play('commonItem');
  }
}

export const uiSounds = new UiSounds();
