/*
 * Shows a message card with up to two buttons and opens it as a navigator dialog. showTextDialog
 * puts the component on the navigator and returns the handle; the component closes by its own
 * route handle, so a dialog opened above it stays. A button tap plays the click sound, closes the
 * dialog and then starts a timer for the caller's callback. Closing in another way does not pass
 * through these handlers and so runs no callback.
 */
import type { ReactNode } from 'react';
import { AppNavigator, useRouteHandle, type EntryOptions, type RouteHandle } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { uiSounds } from '../platform/ui_sounds';
import { DIALOG_DIM } from './argb';
import { CommonButton } from './common_button';
import { MyDialog } from './my_dialog';

/** Button callbacks run this long after the dialog has closed. */
export const DIALOG_CALLBACK_DELAY_MS = 300;

export interface TextDialogProps {
  onConfirm: () => void;
  /**
   * An empty text hides the confirm button. If the cancel text is empty too, the whole button row
   * goes, and the user is left with a tap outside or the back key.
   */
  confirmText: string;
  content: string;
  cancelButtonTap?: () => void;
  /**
   * When this is left out or empty there is no cancel button, even if cancelButtonTap is given.
   */
  cancelButtonText?: string;
  /** The confirm button's face: pink when true (default), blue otherwise. */
  isRedBtn?: boolean;
  /** Rich text shown in place of `content`. */
  systemBuild?: ReactNode;
}

/**
 * The card is sized with its border included, so the 60 wide border on each side leaves 620 - 120
 * = 500 for the content, and each of two buttons is centred in a half of 250.
 */
const CARD_WIDTH = 620;
const BUTTON_WIDTH = 240;
const BUTTON_HEIGHT = 90;

/** The confirm-or-cancel dialog on the picture card. */
export function TextDialog({
  onConfirm,
  confirmText,
  content,
  cancelButtonTap,
  cancelButtonText = '',
  isRedBtn = true,
  systemBuild,
}: TextDialogProps): ReactNode {
  const handle = useRouteHandle();
  const showCancel = cancelButtonText !== '';
  const showConfirm = confirmText !== '';

  const confirm = () => {
    uiSounds.btnClick();
    AppNavigator.close(handle);
    // The timer is not tied to the component and still fires after the dialog has unmounted.
    // Clearing it on unmount would lose the callback.
    setTimeout(onConfirm, DIALOG_CALLBACK_DELAY_MS);
  };
  const cancel = () => {
    uiSounds.btnClick();
    AppNavigator.close(handle);
    if (cancelButtonTap) setTimeout(cancelButtonTap, DIALOG_CALLBACK_DELAY_MS);
  };

  return (
    <MyDialog barrierColor={DIALOG_DIM} dismissible>
      <div
        style={{
          boxSizing: 'border-box',
          width: w(CARD_WIDTH),
          display: 'flex',
          flexDirection: 'column',
          borderStyle: 'solid',
          borderWidth: w(60),
          borderImage: 'url(assets/images/task_behavior_knowledge2.png) 120 fill / calc(var(--u) * 60) stretch',
          padding: `${w(10)} ${w(0)} ${w(0)}`,
        }}
      >
        <div
          style={{
            maxHeight: w(640),
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            WebkitOverflowScrolling: 'touch',
            fontSize: sp(32),
            lineHeight: 1.6,
            color: '#333',
            fontWeight: systemBuild ? undefined : 'bold',
            textAlign: systemBuild ? undefined : 'center',
            whiteSpace: systemBuild ? undefined : 'pre-wrap',
            wordBreak: 'break-word',
          }}
        >
          {systemBuild ?? content}
        </div>
        {(showCancel || showConfirm) && (
          <div style={{ display: 'flex', width: '100%', marginTop: w(40) }}>
            {showCancel && (
              <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <CommonButton isRed={false} text={cancelButtonText} width={BUTTON_WIDTH} height={BUTTON_HEIGHT} onTap={cancel} />
              </div>
            )}
            {showConfirm && (
              <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <CommonButton isRed={isRedBtn} text={confirmText} width={BUTTON_WIDTH} height={BUTTON_HEIGHT} onTap={confirm} />
              </div>
            )}
          </div>
        )}
      </div>
    </MyDialog>
  );
}

/** Opens a `TextDialog`; the back key closes it without calling a button callback. */
export function showTextDialog(props: TextDialogProps, options: EntryOptions = {}): RouteHandle {
  // options is spread after the default name, so a caller can give the route a different one.
  return AppNavigator.showDialog(() => <TextDialog {...props} />, { name: 'TextDialog', ...options });
}
