/**
 * One audio element shared by every interface sound: setting a new source stops
 * the sound playing, so a new sound always cuts the previous one.
 */
export class AudioPlayer {
  #el: HTMLAudioElement | undefined;
  /** The source last given to the element. */
  #src: string | undefined;

  get element(): HTMLAudioElement {
    this.#el ??= new Audio();
    this.#el.preload = 'auto';
    return this.#el;
  }

  /** Starts `src` from its beginning without waiting; failures are printed only. */
  play(src: string): void {
    const el = this.element;
    try {
      el.pause();
      // The same sound again rewinds the loaded one: giving the element its source anew would load it again.
      if (src === this.#src && el.error === null && el.networkState !== HTMLMediaElement.NETWORK_NO_SOURCE) {
        el.currentTime = 0;
      } else {
        this.#src = src;
        el.src = src;
      }
      const started = el.play() as Promise<void> | undefined;
      // Browsers refuse to play before the first user gesture (autoplay policy).
      started?.catch?.((e: unknown) => console.log(`sound not played: ${String(e)}`));
    } catch (e) {
      console.log(`sound not played: ${String(e)}`);
    }
  }

  stop(): void {
    try {
      this.#el?.pause();
    } catch {
      // nothing playing
    }
  }
}
