import { useContext, type ReactNode } from 'react';
import { AppNavigator, RouteContext } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { uiSounds } from '../platform/ui_sounds';
import { getImagePath } from '../utils/utils';
import { argb, DIALOG_DIM } from './argb';
import { ClickWidget } from './click_widget';
import './uniform_style_bottom_sheet.css';

export interface UniformStyleBottomSheetProps {
  /** The page under the header; it takes all the height the header leaves. */
  children?: ReactNode;
  /** Header picture by name ("page_top_bg_1", "page_top_bg_2"); "" gives a plain white header. */
  headerImageName: string;
  title: string;
  /** ARGB of the backdrop behind the card; feature pages pass 0 (transparent). */
  scaffoldbackgroundColor?: number;
  /** Laid over the whole frame; it positions itself. */
  floatingWidget?: ReactNode;
  /** ARGB of the card. */
  bodyBackgroundColor?: number;
  /** After the close button has closed the sheet (not after the back key). */
  onCloseCallBack?: () => void;
  rightButtonName?: string;
  rightButtonCallBack?: () => void;
  /** A ready-made right button in place of the standard one. */
  rightBuild?: ReactNode;
}

const HEADER_HEIGHT = 113;
const RIGHT_WIDTH = 137;

/**
 * The frame of every feature page and home tab: the backdrop, a card with curved top corners a
 * little below the status bar, a header with the close button, the title and an optional right
 * button, and the page filling the rest.
 */
export function UniformStyleBottomSheet({
  children,
  headerImageName,
  title,
  scaffoldbackgroundColor = 0xb4000000,
  floatingWidget,
  bodyBackgroundColor = 0xffffffff,
  onCloseCallBack,
  rightButtonName,
  rightButtonCallBack,
  rightBuild,
}: UniformStyleBottomSheetProps): ReactNode {
  const route = useContext(RouteContext);

  const close = () => {
    uiSounds.popups();
    // Only a sheet or dialog closes itself here; inside the home panel (a page) nothing is popped.
    if (route && route.kind !== 'page') AppNavigator.close(route);
    onCloseCallBack?.();
  };

  const hasRight = rightBuild !== undefined || (rightButtonName !== undefined && rightButtonName !== '');
  const header =
    headerImageName === ''
      ? { background: '#fff', borderRadius: w(30) }
      : { background: `url(${getImagePath(headerImageName)}) center / 100% 100% no-repeat` };

  return (
    <div
      className="uniform-sheet"
      style={{ background: scaffoldbackgroundColor === 0xb4000000 ? DIALOG_DIM : argb(scaffoldbackgroundColor) }}
      data-testid="uniform-sheet"
      onClick={(e) => {
        e.stopPropagation();
        console.log('全局点击事件');
        uiSounds.commonItem();
      }}
    >
      <div
        className="uniform-sheet__card"
        style={{
          top: `calc(env(safe-area-inset-top, 0px) + ${w(41)})`,
          background: argb(bodyBackgroundColor),
          borderRadius: `${w(30)} ${w(30)} 0 0`,
        }}
      >
        <div className="uniform-sheet__header" style={{ height: w(HEADER_HEIGHT), ...header }}>
          <ClickWidget
            role="button"
            aria-label="关闭"
            onTap={close}
            style={{
              marginLeft: w(26),
              width: w(80),
              height: w(80),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
          >
            <img src="assets/images/page_top_close_btn.png" alt="" style={{ width: w(40), height: w(40) }} />
          </ClickWidget>
          <div
            className="uniform-sheet__title"
            style={{ fontFamily: 'fzcy', fontSize: sp(32), color: argb(0xff333333), transform: `translateX(${w(20)})` }}
          >
            {title}
          </div>
          {hasRight ? (
            <ClickWidget
              role={rightBuild === undefined ? 'button' : undefined}
              aria-label={rightBuild === undefined ? rightButtonName : undefined}
              onTap={() => rightButtonCallBack?.()}
              style={{ flex: 'none', display: 'flex', alignItems: 'center' }}
              data-testid="sheet-right"
            >
              {rightBuild ?? (
                <div
                  style={{
                    boxSizing: 'border-box',
                    width: w(RIGHT_WIDTH),
                    height: w(49),
                    marginRight: w(26),
                    background: argb(0xff7db8cc),
                    border: `${w(3)} solid ${argb(0xff528292)}`,
                    borderRadius: w(25),
                    color: '#fff',
                    fontSize: sp(24),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {rightButtonName}
                </div>
              )}
            </ClickWidget>
          ) : (
            <div style={{ width: w(RIGHT_WIDTH), flex: 'none', alignSelf: 'stretch' }} data-testid="sheet-right-empty" />
          )}
        </div>
        <div className="uniform-sheet__body">{children}</div>
      </div>
      {floatingWidget}
    </div>
  );
}

/** The host a sheet page is shown in: it rises once over 500 ms and vanishes at once on close. */
export function UniformStyleBottomSheetAni({ children }: { children?: ReactNode }): ReactNode {
  return <div className="uniform-sheet-ani">{children}</div>;
}
