import { useRef, type ReactNode } from 'react';
import { AppNavigator, useRouteHandle } from '../platform/navigator';
import { DIALOG_DIM } from './argb';
import { MyDialog } from './my_dialog';
import { RichText } from './rich_text';
import './knowledge_dialog.css';

export const CLOSE_HINT = '点击空白处关闭';
export const WELCOME_TEXT = '您需要做一些设置\n以便获取您的专属健康方案';
export const WELCOME_CLOSED_EVENT = '关闭-欢迎弹框';

// Pictures are addressed from the page, as everywhere in the app.
const KNOWLEDGE_CARD_BG = { background: 'url(assets/images/task_behavior_knowledge.png) center / 100% 100% no-repeat' };
const WELCOME_CARD_BG = { borderImage: 'url(assets/images/task_behavior_knowledge2.png) 120 fill / calc(var(--u) * 60) stretch' };

/** "点击空白处关闭" between two small pictures, under a card. */
function CloseHint(): ReactNode {
  return (
    <div className="dialog-hint" data-testid="dialog-hint">
      <img src="assets/images/task_behavior_tip_start.png" alt="" draggable={false} />
      <span>{CLOSE_HINT}</span>
      <img src="assets/images/task_behavior_tip_start.png" alt="" draggable={false} />
    </div>
  );
}

export interface TextBeaviorDialogProps {
  /** The task's help text, HTML from the content tables. */
  content: string;
  title: string;
  /** Picture name without folder and extension ("icon_task_1006"). */
  iconName: string;
  /** Set by every caller; not read. */
  flag?: boolean;
}

/** The knowledge card of a daily task: icon and name in a pill, the help text scrolling under it. */
export function TextBeaviorDialog({ content, title, iconName }: TextBeaviorDialogProps): ReactNode {
  return (
    <MyDialog barrierColor={DIALOG_DIM} dismissible>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div className="knowledge-card" data-testid="knowledge-card" style={KNOWLEDGE_CARD_BG}>
          <div className="knowledge-card__pill">
            <img
              src={`assets/images/${iconName}.png`}
              alt=""
              draggable={false}
              onError={(e) => {
                // A task without its own icon shows the pill without one rather than a broken picture.
                e.currentTarget.style.display = 'none';
              }}
            />
            <span>{title}</span>
          </div>
          <RichText className="knowledge-card__tips" html={content} data-testid="knowledge-tips" />
        </div>
        <CloseHint />
      </div>
    </MyDialog>
  );
}

export interface SetUserInforWelcomeDialogProps {
  /** Sends a click event (the home controller's `buryClickPoint`). */
  buryClickPoint: (name: string) => void;
}

/** The welcome card of the first profile page; a tap on it or outside it closes it. */
export function SetUserInforWelcomeDialog({ buryClickPoint }: SetUserInforWelcomeDialogProps): ReactNode {
  const handle = useRouteHandle();
  const sent = useRef(false);
  const closedEvent = () => {
    if (sent.current) return;
    sent.current = true;
    buryClickPoint(WELCOME_CLOSED_EVENT);
  };
  return (
    <MyDialog barrierColor={DIALOG_DIM} dismissible onTapOutside={closedEvent}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div
          className="welcome-card"
          style={WELCOME_CARD_BG}
          data-testid="welcome-card"
          onClick={(e) => {
            // The card is a close button of its own: no item sound.
            e.stopPropagation();
            AppNavigator.close(handle);
            closedEvent();
          }}
        >
          <img src="assets/images/img_hy.png" alt="" draggable={false} />
          {WELCOME_TEXT}
        </div>
        <CloseHint />
      </div>
    </MyDialog>
  );
}
