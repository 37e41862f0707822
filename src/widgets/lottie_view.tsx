import { useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';

interface Player {
  goToAndPlay(frame: number, isFrame: boolean): void;
  addEventListener(name: 'complete', cb: () => void): unknown;
  destroy(): void;
}

export interface LottieViewProps {
  /** A zipped pack ("assets/lottie/pushCardComplete.zip"). */
  src: string;
  /** Each rise plays the animation once from its start; 0 rests on the first frame. */
  playCount: number;
  style?: CSSProperties;
  className?: string;
  boxRef?: Ref<HTMLDivElement>;
  /** The player is ready: plays asked for from now on run at once. */
  onLoaded?: () => void;
  /** A play has run to its last frame. */
  onComplete?: () => void;
  'data-testid'?: string;
}

/**
 * A Lottie animation on its first frame until it is told to play. The player loads lazily with
 * the first animation shown; until then (or when the pack cannot be read) the box stays empty.
 */
export function LottieView({ src, playCount, style, className, boxRef, onLoaded, onComplete, ...rest }: LottieViewProps): ReactNode {
  const box = useRef<HTMLDivElement | null>(null);
  const handlers = useRef({ onLoaded, onComplete });
  handlers.current = { onLoaded, onComplete };
  const player = useRef<Player | undefined>(undefined);
  const wanted = useRef(playCount);
  wanted.current = playCount;
  const played = useRef(0);

  useEffect(() => {
    let gone = false;
    void import('./lottie_pack')
      .then(async (m) => {
        const data = await m.loadPack(src);
        const el = box.current;
        if (gone || !el) return;
        player.current = m.mountAnimation(el, data);
        player.current.addEventListener('complete', () => handlers.current.onComplete?.());
        handlers.current.onLoaded?.();
        // A play asked for while the player was loading runs now.
        if (wanted.current > played.current) {
          played.current = wanted.current;
          player.current.goToAndPlay(0, true);
        }
      })
      .catch((e: unknown) => console.log(`动画未能加载 ${src}: ${String(e)}`));
    return () => {
      gone = true;
      player.current?.destroy();
      player.current = undefined;
    };
  }, [src]);

  useEffect(() => {
    if (playCount <= played.current || !player.current) return;
    played.current = playCount;
    player.current.goToAndPlay(0, true);
  }, [playCount]);

  return (
    <div
      ref={(el) => {
        box.current = el;
        if (typeof boxRef === 'function') boxRef(el);
        else if (boxRef) (boxRef as { current: HTMLDivElement | null }).current = el;
      }}
      className={className}
      style={style}
      data-testid={rest['data-testid']}
      data-played={playCount}
    />
  );
}
