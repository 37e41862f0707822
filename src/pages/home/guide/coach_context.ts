import { createContext, useContext, type ReactNode, type RefObject } from 'react';

/** The anchor's box within the host, px. */
export interface AnchorBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One coach mark: the anchor it lights, its bubble and the handlers its taps run. */
export interface CoachStep {
  id: string;
  anchor: RefObject<HTMLElement | null>;
  /** Corner radius of the lit hole, design units. */
  radius?: number;
  /** Only the hole's top corners are rounded. */
  topCornersOnly?: boolean;
  /** Extra room below the anchor in the hole, design units. */
  extraBottom?: number;
  /** The bubble, placed by the step from the anchor's box and the host's size. */
  tooltip: (anchor: AnchorBox, host: { width: number; height: number }) => ReactNode;
  onAnchor?: () => void;
  /** Without one, taps on the dim area do nothing. */
  onBarrier?: () => void;
  onTooltip?: () => void;
  /** The anchor's handler runs once the bubble has scaled out. */
  anchorAfterScaleOut?: boolean;
}

export interface CoachMarks {
  start(step: CoachStep): void;
  /** Ends the running step, if any. */
  dismiss(): void;
}

export const CoachMarksContext = createContext<CoachMarks | undefined>(undefined);

/** The host's steps, for the views under it; undefined outside a host. */
export function useCoachMarks(): CoachMarks | undefined {
  return useContext(CoachMarksContext);
}

export const COACH_DIM = 'rgba(0, 0, 0, 0.51)';
export const COACH_SCALE_MS = 300;
