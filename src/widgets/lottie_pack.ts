// The Lottie player and the zip reader, in one chunk that loads the first time an animation shows.
import { strFromU8, unzipSync } from 'fflate';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';

const packs = new Map<string, Promise<object>>();

/** The animation file inside a zipped pack (the first ".json" entry), fetched once per address. */
export function loadPack(src: string): Promise<object> {
  let pack = packs.get(src);
  if (!pack) {
    pack = fetch(src)
      .then((r) => {
        if (!r.ok) throw new Error(`${src}: HTTP ${r.status}`);
        return r.arrayBuffer();
      })
      .then((buf) => {
        const files = unzipSync(new Uint8Array(buf), { filter: (f) => f.name.endsWith('.json') });
        const first = Object.values(files)[0];
        if (!first) throw new Error(`${src}: no animation in the pack`);
        return JSON.parse(strFromU8(first)) as object;
      });
    // A failed fetch may succeed on the next showing.
    pack.catch(() => packs.delete(src));
    packs.set(src, pack);
  }
  return pack;
}

/** The animation drawn as SVG in `container`, resting on its first frame. */
export function mountAnimation(container: HTMLElement, data: object): AnimationItem {
  // The player writes into the data it is given: each view gets its own copy.
  const anim = lottie.loadAnimation({ container, renderer: 'svg', loop: false, autoplay: false, animationData: structuredClone(data) });
  anim.goToAndStop(0, true);
  return anim;
}
