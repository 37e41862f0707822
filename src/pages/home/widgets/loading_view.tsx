import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { sp, w } from '../../../platform/screen';
import { AppService } from '../../../services/app_service';
import type { LoadingController } from '../loading_controller';

/** The tree-house card's text: the String table's entry "4033", empty when the table lacks it. */
function loadingCardText(): string {
  const text = AppService.configuredStringsAll.get('4033')?.String;
  return typeof text === 'string' ? text : '';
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
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontFamily: 'fzcy',
            fontSize: sp(28),
            lineHeight: 1.7,
            color: '#5b3a1e',
            whiteSpace: 'pre-wrap',
            boxSizing: 'border-box',
            padding: `0 ${w(40)}`,
          }}
        >
          {loadingCardText()}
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
