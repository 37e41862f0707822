import { OverlayEntry } from '../platform/overlays';

/** The white start-up cover and the transparent input blocker, made once each. */
export const overlayEntries = {
  cover: new OverlayEntry('cover'),
  blocker: new OverlayEntry('blocker'),

  removeCover(): void {
    if (this.cover.mounted) this.cover.remove();
  },

  get blockerShown(): boolean {
    return this.blocker.mounted;
  },

  showBlocker(): void {
    this.blocker.insert();
  },

  removeBlocker(): void {
    this.blocker.remove();
  },
};
