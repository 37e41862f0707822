import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { sp, w } from '../../../platform/screen';
import { AppService } from '../../../services/app_service';
import type { LoadingController } from '../loading_controller';

/** The tree-house card's text: the String table's entry "4033", empty when the table lacks it. */
function loadingCardText(): string {
  const text = AppService.configuredStringsAll.get('4033')?.String;
  return typeof text === 'string' ? text : '';
}

const CARD_FONT = 28;
const SMALLEST_CARD_FONT = 18;
// The picture's inner frame (in the card's 380 x 409 units), less a margin, holds the text.
const CARD_TEXT_BOX = { left: 84, top: 148, width: 212, height: 208 };

/**
 * The card's text inside the picture's inner frame. The text is remote and of any length: a text
 * too long for the frame at 28 units is set smaller, two units at a time, until it fits; again
 * when a web font arriving late makes it longer.
 */
function CardText({ text }: { text: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ text, font: CARD_FONT });
  const font = size.text === text ? size.font : CARD_FONT;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const fit = () => {
      if (font > SMALLEST_CARD_FONT && el.scrollHeight > el.clientHeight) setSize({ text, font: font - 2 });
    };
    fit();
    const lines = el.firstElementChild;
    if (!lines || typeof ResizeObserver !== 'function') return undefined;
    const watch = new ResizeObserver(fit);
    watch.observe(lines);
    return () => watch.disconnect();
  }, [text, font]);
  return (
    <div
      ref={box}
      data-testid="home-loading-card-text"
      style={{
        position: 'absolute',
        left: w(CARD_TEXT_BOX.left),
        top: w(CARD_TEXT_BOX.top),
        width: w(CARD_TEXT_BOX.width),
        height: w(CARD_TEXT_BOX.height),
        display: 'flex',
        flexDirection: 'column',
        // At the smallest size a text still too long shows its start.
        justifyContent: 'safe center',
        overflow: 'hidden',
        textAlign: 'center',
        fontFamily: 'fzcy',
        fontSize: sp(font),
        lineHeight: 1.7,
        color: '#5b3a1e',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      <div style={{ flex: 'none' }}>{text}</div>
    </div>
  );
}

/**
 * Covers the game until it has reported that it has loaded and the opening progress has run.
 * It fills the area above the bottom bar; the card and the label sit by that area's height.
 */
export const LoadingView = observer(function LoadingView({ loading }: { loading: LoadingController }): ReactNode {
  if (loading.openingDone && loading.gameLoaded) return null;
  return (
    <div
      className="home-loading"
      data-testid="home-loading"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'url(assets/images/first_logint_gmae_door.png) center / cover no-repeat',
        pointerEvents: 'auto',
      }}
    >
      {!loading.envelopeShowing && (
        <div
          data-testid="home-loading-card"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: '38%',
            transform: 'translateX(-50%)',
            width: w(380),
            height: w(409),
            background: 'url(assets/images/first_logint_gmae_door2.png) center / 100% 100% no-repeat',
          }}
        >
          <CardText text={loadingCardText()} />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: '27%',
          textAlign: 'center',
          color: '#fff',
          fontWeight: 'bold',
          fontSize: sp(32),
          letterSpacing: 2,
          textShadow: '0 1px 3px rgba(0,0,0,0.35)',
        }}
      >
        努力加载中...
      </div>
    </div>
  );
});
