import type { ReactNode } from 'react';
import { AppNavigator, useRouteHandle, type RouteHandle } from '../platform/navigator';
import { sp, w } from '../platform/screen';
import { uiSounds } from '../platform/ui_sounds';
import { DIALOG_DIM } from './argb';
import { CommonButton } from './common_button';
import { MyDialog } from './my_dialog';

export interface ShowCustomDialogProps {
  cancelText: string;
  confirmText: string;
  titleWidget?: ReactNode;
  descriptionWidget?: ReactNode;
  cancelButtonTap?: () => void;
  onConfirm: () => void;
  /** The confirm button closes the dialog after `onConfirm`. */
  confirmDismissible: boolean;
  /** A tap outside the card closes the dialog. */
  barrierDismissible: boolean;
}

const CARD_WIDTH = 600;
const CARD_PADDING = 44;
const BUTTON_HEIGHT = 90;
const BUTTON_GAP = 24;

/** The white two-button dialog. */
export function ShowCustomDialog(props: ShowCustomDialogProps): ReactNode {
  const { cancelText, confirmText, titleWidget, descriptionWidget, cancelButtonTap, onConfirm, confirmDismissible, barrierDismissible } =
    props;
  const handle = useRouteHandle();
  const showCancel = cancelText !== '';
  const showConfirm = confirmText !== '';
  const count = Number(showCancel) + Number(showConfirm);
  // Each button is narrowed to its equal share of the row.
  const share = (CARD_WIDTH - 2 * CARD_PADDING) / Math.max(count, 1);
  const buttonWidth = Math.min(630, share - BUTTON_GAP);

  const confirm = () => {
    uiSounds.btnClick();
    onConfirm();
    if (confirmDismissible) AppNavigator.close(handle);
  };
  const cancel = () => {
    uiSounds.btnClick();
    cancelButtonTap?.();
    AppNavigator.close(handle);
  };

  return (
    <MyDialog barrierColor={DIALOG_DIM} dismissible={barrierDismissible}>
      <div
        style={{
          boxSizing: 'border-box',
          width: w(CARD_WIDTH),
          background: '#fff',
          borderRadius: w(30),
          padding: w(CARD_PADDING),
          display: 'flex',
          flexDirection: 'column',
          fontSize: sp(30),
          color: '#333',
        }}
      >
        {titleWidget}
        {descriptionWidget ?? <span />}
        {count > 0 && (
          <div style={{ display: 'flex', width: '100%', marginTop: w(40) }}>
            {showCancel && (
              <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <CommonButton isRed={false} text={cancelText} width={buttonWidth} height={BUTTON_HEIGHT} onTap={cancel} />
              </div>
            )}
            {showConfirm && (
              <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <CommonButton isRed={false} text={confirmText} width={buttonWidth} height={BUTTON_HEIGHT} onTap={confirm} />
              </div>
            )}
          </div>
        )}
      </div>
    </MyDialog>
  );
}

export interface CustomDialogOptions {
  /** A tap outside closes the dialog. Default true. */
  barrierDismissible?: boolean;
  cancelButtonTap?: () => void;
  /** The confirm button closes the dialog. Default true. */
  confirmDismissible?: boolean;
  descriptionWidget?: ReactNode;
  /** The back key closes the dialog. Default true. */
  phoneBackDismissible?: boolean;
  titleWidget?: ReactNode;
}

export class CustomDialog {
  /**
   * Opens the white two-button dialog and returns at once. The returned handle is
   * the only way the dialog is closed from outside (`AppNavigator.close`).
   */
  static show(cancelText: string, onConfirm: () => void, confirmText: string, options: CustomDialogOptions = {}): RouteHandle {
    const {
      barrierDismissible = true,
      cancelButtonTap,
      confirmDismissible = true,
      descriptionWidget,
      phoneBackDismissible = true,
      titleWidget,
    } = options;
    return AppNavigator.showDialog(
      () => (
        <ShowCustomDialog
          cancelText={cancelText}
          confirmText={confirmText}
          titleWidget={titleWidget}
          descriptionWidget={descriptionWidget}
          cancelButtonTap={cancelButtonTap}
          onConfirm={onConfirm}
          confirmDismissible={confirmDismissible}
          barrierDismissible={barrierDismissible}
        />
      ),
      // The guard answers "handled" when the back key must not close the dialog.
      { name: 'CustomDialog', onBack: () => !phoneBackDismissible },
    );
  }
}
