/*
 * Draws a page's top bar from its props and holds no state: the owner supplies the title and
 * decides what back and close do. The bar is a grid of three columns, with both buttons in the
 * left one, the title in the middle and an empty element on the right.
 */
import type { ReactNode } from 'react';
import { sp, w } from '../platform/screen';
import { uiSounds } from '../platform/ui_sounds';
import './widgets.css';

/** Height of the bar below the status bar, in design units. */
export const APP_BAR_HEIGHT = 114;
/**
 * Used for both side columns, so the title centres on the bar and not on the space the buttons
 * leave. It has to hold the left padding and two buttons: 10 + 80 + 80 = 170 of 180.
 */
const SIDE_WIDTH = 180;

export interface CustomAppBarProps {
  title: string;
  onBack: () => void;
  onClose: () => void;
}

/** The in-app web page's bar: back and close on the left, the title centred. */
export function CustomAppBar({ title, onBack, onClose }: CustomAppBarProps): ReactNode {
  // With content-box the status-bar inset is added to the bar height; border-box would take the
  // padding out of the 114 units and squeeze the buttons.
  return (
    <header
      className="custom-app-bar"
      style={{
        boxSizing: 'content-box',
        height: w(APP_BAR_HEIGHT),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        width: '100%',
        display: 'grid',
        gridTemplateColumns: `${w(SIDE_WIDTH)} minmax(0, 1fr) ${w(SIDE_WIDTH)}`,
        alignItems: 'center',
        background: '#fff',
        flexShrink: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(10) }}>
        <button
          type="button"
          aria-label="返回"
          className="custom-app-bar__button tap-feedback"
          style={{ width: w(80), height: w(80) }}
          onClick={() => {
            // The sound comes before the callback, so it is requested even if the callback removes
            // the bar.
            uiSounds.popups();
            onBack();
          }}
        >
          <img src="assets/images/btn_back_1.png" alt="" style={{ width: w(26), height: w(36) }} draggable={false} />
        </button>
        <button
          type="button"
          aria-label="关闭"
          className="custom-app-bar__button tap-feedback"
          style={{ width: w(80), height: w(80) }}
          onClick={() => {
            uiSounds.popups();
            onClose();
          }}
        >
          <img src="assets/images/page_top_close_btn.png" alt="" style={{ width: w(36), height: w(36) }} draggable={false} />
        </button>
      </div>
      <h1
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: sp(34),
          fontWeight: 'bold',
          color: '#333',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <div aria-hidden="true" />
    </header>
  );
}
