import type { MouseEvent, ReactNode } from 'react';
import { AppNavigator, useRouteHandle } from '../platform/navigator';
import { AppService } from '../services/app_service';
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
  const stop = (e: MouseEvent) => e.stopPropagation();
  return (
    <div className="my-dialog" role="dialog" aria-modal="true" style={{ background: barrierColor }} onClick={stop}>
      <div
        className="my-dialog__outside"
        data-testid="dialog-outside"
        onClick={(e) => {
          e.stopPropagation();
          AppService.playPopupsAudio();
          if (dismissible) AppNavigator.close(handle);
          onTapOutside?.();
        }}
      />
      <div className="my-dialog__center">
        <div
          className="my-dialog__card"
          data-testid="dialog-card"
          onClick={(e) => {
            // Controls inside the card take their own taps; what reaches here hit nothing.
            e.stopPropagation();
            AppService.playCommonItemAudio();
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
