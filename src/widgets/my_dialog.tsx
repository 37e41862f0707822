import { useRef, type MouseEvent, type ReactNode } from 'react';
import { AppNavigator, useRouteHandle } from '../platform/navigator';
import { uiSounds } from '../platform/ui_sounds';
import './widgets.css';

export interface MyDialogProps {
  /** The card and whatever stands with it. */
  children?: ReactNode;
  /** CSS colour of the full-screen dim layer. */
  barrierColor: string;
  /** A tap outside the card closes the dialog. */
  dismissible: boolean;
  /** Runs after a tap outside the card, whether or not it closed the dialog. */
  onTapOutside?: () => void;
}

/**
 * The frame of every dialog: the dim layer, the area outside the card and the card.
 * It decides by itself what a tap outside does, and closes only its own route.
 */
export function MyDialog({ children, barrierColor, dismissible, onTapOutside }: MyDialogProps): ReactNode {
  const handle = useRouteHandle();
  // The sound count when the current tap began on the card: a control inside that sounded
  // (one that lets the tap bubble on, or sounds on pointer-up) took the tap, and the card stays
  // quiet rather than cutting that sound on the shared audio element.
  const soundsAtTap = useRef<{ count: number; pressed: boolean } | undefined>(undefined);
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <div className="my-dialog" role="dialog" aria-modal="true" style={{ background: barrierColor }} onClick={stop}>
      <div
        className="my-dialog__outside"
        data-testid="dialog-outside"
        onClick={(e) => {
          e.stopPropagation();
          uiSounds.popups();
          if (dismissible) AppNavigator.close(handle);
          onTapOutside?.();
        }}
      />
      <div className="my-dialog__center">
        <div
          className="my-dialog__card"
          data-testid="dialog-card"
          onPointerDownCapture={() => {
            soundsAtTap.current = { count: uiSounds.requests, pressed: true };
          }}
          onClickCapture={() => {
            // A click without a press before it (a key, a test) starts its own count.
            const tap = soundsAtTap.current;
            if (tap?.pressed) tap.pressed = false;
            else soundsAtTap.current = { count: uiSounds.requests, pressed: false };
          }}
          onClick={(e) => {
            // Controls that take their taps stop them; what reaches here hit no control.
            e.stopPropagation();
            const before = soundsAtTap.current;
            soundsAtTap.current = undefined;
            if (before === undefined || uiSounds.requests === before.count) uiSounds.commonItem();
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
