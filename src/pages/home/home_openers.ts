import type { ReactNode } from 'react';
import type { BehaviorEntity } from '../../entities/behavior_entity';
import type { RouteHandle } from '../../platform/navigator';
import type { EnvelopeDialogProps } from '../../widgets/envelope_dialog';
import type { TextDialogProps } from '../../widgets/text_dialog';

/** Bold text whose `[text]` parts are highlighted, for a dialog's body. */
export interface HighlightedText {
  parts: ReadonlyArray<string | readonly [string]>;
  centred: boolean;
}

/**
 * The views the home controller opens or hands out. The home screen gives the controller an
 * implementation when it makes it, so no controller file imports a page; each opener returns
 * the handle of what it opened, and whoever holds that handle closes it.
 */
export interface HomeOpeners {
  /** The first-use profile page, with its welcome card first unless `skipWelcome`. */
  profilePage(skipWelcome: boolean): RouteHandle;
  /** The profile card the game's "setting" opens. */
  profileCard(): RouteHandle;
  /** A `TextDialog`; with `body`, that text in place of `props.content`. */
  textDialog(props: Omit<TextDialogProps, 'systemBuild'>, body?: HighlightedText): RouteHandle;
  /** The daily envelope. */
  envelope(props: EnvelopeDialogProps): RouteHandle;
  /**
   * The examination page of one schedule entry, as a feature sheet. `keepOpenOnComplete`: a
   * completion there leaves the sheet open (the page handles the result itself);
   * `openedFromTimeList`: its timetable button only closes it (it was opened from the timetable).
   */
  examPage(entry: BehaviorEntity, keepOpenOnComplete: boolean, openedFromTimeList: boolean): RouteHandle;
  /**
   * The health-manual link; a tap calls `onTap` with the route the link is drawn in (undefined
   * outside any route).
   */
  skipHealthManual(onTap: (from: RouteHandle | undefined) => void): ReactNode;
  /** The assistant badge with `label`; a tap calls `onTap` as above. */
  skipConsultation(label: string, onTap: (from: RouteHandle | undefined) => void): ReactNode;
}
