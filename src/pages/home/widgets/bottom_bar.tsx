/*
 * Draws the home screen's row of tabs and reports taps, keeping no state of its own. The selected
 * tab, the closed panel and the count come in as props, and a tap goes out through `onTap`, so the
 * look changes when the parent passes new values. A tab is known by its index in `HOME_TABS`,
 * which ties together the selection, the test ids and the tapped number. Empty boxes laid over the
 * row give the guide steps elements to measure.
 */
import type { ReactNode, RefObject } from 'react';
import { sp, w } from '../../../platform/screen';
import { homePicture } from './first_screen_pictures';
import { AnimatedBubbleWidget } from '../../../widgets/animated_bubble_widget';

import { BOTTOM_BAR_HEIGHT, HOME_TABS } from './home_tabs';

export interface BottomBarProps {
  /**
   * Index into `HOME_TABS`, starting at 0; `onTap` reports the same kind of index.
   */
  currentTab: number;
  /** With the panel fully closed no tab looks selected. */
  panelClosed: boolean;
  /** The count on "记录", undefined when hidden. */
  count: number | undefined;
  onTap: (tab: number) => void;
  /** Anchors of the bar's guide steps. */
  anchors: { whole: RefObject<HTMLElement | null>; inquiry: RefObject<HTMLElement | null>; middle: RefObject<HTMLElement | null> };
}

/**
 * Centres the bubble on the icon, then shifts it 68 units right and 32 up. It ignores the pointer,
 * so a tap on the number still reaches the tab button beneath.
 */
function CountBubble({ count }: { count: number }): ReactNode {
  return (
    <div
      data-testid="count-bubble"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: `translate(calc(-50% + ${w(68)}), calc(-50% - ${w(32)}))`,
        pointerEvents: 'none',
      }}
    >
      <AnimatedBubbleWidget>
        <div
          style={{
            width: w(60),
            height: w(60),
            background: `url(${homePicture('icon_bubble')}) center / 100% 100% no-repeat`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontWeight: 'bold',
            fontSize: sp(30),
            lineHeight: 1.2,
          }}
        >
          {count}
        </div>
      </AnimatedBubbleWidget>
    </div>
  );
}

/** The home screen's bottom navigation: four tabs on the bar's picture, and the guide anchors over it. */
export function BottomBar({ currentTab, panelClosed, count, onTap, anchors }: BottomBarProps): ReactNode {
  // Builds one invisible guide anchor over the full height of the bar. Without `pointerEvents:
  // 'none'` these boxes, drawn after the tabs, would swallow their taps. The middle one starts at
  // about 23% and is 54% wide, so it spans the two inner tabs (25% to 75%) with a small margin.
  const box = (ref: RefObject<HTMLElement | null>, style: React.CSSProperties, testId: string) => (
    <div
      ref={ref as RefObject<HTMLDivElement>}
      data-testid={testId}
      style={{ position: 'absolute', top: 0, height: '100%', pointerEvents: 'none', ...style }}
    />
  );
  // Clicks stop at the bar, so a click handler on an element around it does not also react to a
  // tab tap. The count is compared with undefined, so a count of 0 is still drawn.
  return (
    <nav
      className="home-bottom-bar"
      aria-label="底部导航"
      style={{
        position: 'relative',
        width: '100%',
        height: w(BOTTOM_BAR_HEIGHT),
        flex: 'none',
        background: `url(${homePicture('Bottom_navigation_bg')}) center / 100% 100% no-repeat`,
        zIndex: 10,
      }}
      onClick={(e) => e.stopPropagation()}
    >
      <div role="tablist" style={{ display: 'flex', height: '100%', alignItems: 'stretch' }}>
        {HOME_TABS.map((tab, i) => {
          const selected = i === currentTab;
          // `currentTab` keeps its value while the panel is closed; just the highlighted icon and
          // `aria-selected` are held back.
          const icon = selected && !panelClosed ? tab.selectedIcon : tab.icon;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-label={tab.label}
              aria-selected={selected && !panelClosed}
              data-testid={`tab-${i}`}
              onClick={() => onTap(i)}
              style={{
                flex: 1,
                border: 'none',
                background: 'transparent',
                padding: `${w(22)} 0 0`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                cursor: 'pointer',
                WebkitTapHighlightColor: 'transparent',
              }}
            >
              <span style={{ position: 'relative', width: w(78), height: w(78) }}>
                <img src={homePicture(icon)} alt="" style={{ width: w(78), height: w(78), display: 'block' }} />
                {i === 1 && count !== undefined && <CountBubble count={count} />}
              </span>
              <span style={{ fontFamily: 'fzcy', fontSize: sp(24), color: '#333', marginTop: w(4) }}>{tab.label}</span>
            </button>
          );
        })}
      </div>
      {box(anchors.inquiry, { left: `calc(50% + ${w(8)})`, width: '25%' }, 'anchor-1003')}
      {box(anchors.whole, { left: 0, width: '100%' }, 'anchor-2001')}
      {box(anchors.middle, { left: `calc(23% + ${w(5)})`, width: '54%' }, 'anchor-2003')}
    </nav>
  );
}
