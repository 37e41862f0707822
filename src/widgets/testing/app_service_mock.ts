import { vi } from 'vitest';

/** Stand-ins for the sounds, so tests can see which one a tap plays. */
export const sounds = {
  playBtnClickAudio: vi.fn(),
  playPopupsAudio: vi.fn(),
  playCommonItemAudio: vi.fn(),
  playPageUpAudio: vi.fn(),
};

export function resetSounds(): void {
  for (const f of Object.values(sounds)) f.mockClear();
}
