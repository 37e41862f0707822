import { useState, type ReactNode } from 'react';
import { getImageWEBPPath, getLottiePath } from '../../../../utils/utils';
import { LottieView } from '../../../../widgets/lottie_view';
import { elfTapPlays } from './progress_rules';

export interface ElfControllProps {
  /** The still picture's name ("new_progress_30"). */
  imageName: string;
  /** The animation's name ("elf_30"). */
  animationName: string;
  /** The day's whole percent: at 100 or more a tap plays nothing. */
  percent: number;
  /** Runs first on every tap. */
  onTap: () => void;
}

/**
 * The elf in the ring: its still picture, and over it the animation of its level, played once
 * per tap from its start and then put away again. Taps while it plays, before the animation has
 * loaded, or at 100 % only run `onTap`.
 */
export function ElfControll({ imageName, animationName, percent, onTap }: ElfControllProps): ReactNode {
  const [stackIndex, setStackIndex] = useState(0);
  const [plays, setPlays] = useState(0);
  const [shownAnimation, setShownAnimation] = useState(animationName);
  const [loadedAnimation, setLoadedAnimation] = useState<string | undefined>(undefined);
  // A new level brings its own animation, which loads afresh and has not been played.
  if (shownAnimation !== animationName) {
    setShownAnimation(animationName);
    setPlays(0);
    setStackIndex(0);
    setLoadedAnimation(undefined);
  }

  const tap = () => {
    onTap();
    if (loadedAnimation !== animationName || !elfTapPlays(percent, stackIndex === 1)) return;
    setStackIndex(1);
    setPlays((n) => n + 1);
  };

  return (
    <div
      className="record-elf"
      data-testid="record-elf"
      data-playing={stackIndex === 1 ? 'true' : 'false'}
      role="button"
      aria-label="精灵"
      onClick={(e) => {
        e.stopPropagation();
        tap();
      }}
    >
      <img
        className="record-elf__still"
        src={getImageWEBPPath(imageName)}
        alt=""
        draggable={false}
        style={{ visibility: stackIndex === 0 ? 'visible' : 'hidden' }}
      />
      <LottieView
        key={animationName}
        className="record-elf__animation"
        src={getLottiePath(animationName)}
        playCount={plays}
        style={{ visibility: stackIndex === 1 ? 'visible' : 'hidden' }}
        onLoaded={() => setLoadedAnimation(animationName)}
        onComplete={() => setStackIndex(0)}
      />
    </div>
  );
}
