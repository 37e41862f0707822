// Openers of the knowledge, welcome and flight dialogs: each shows its view as a dialog
// entry of the navigator, over a transparent barrier (the views draw their own dim layer).
import { createElement } from 'react';
import { AppNavigator, type EntryOptions, type RouteHandle } from '../platform/navigator';
import { DripWidget, type DripWidgetProps } from './drip_widget';
import {
  SetUserInforWelcomeDialog,
  TextBeaviorDialog,
  type SetUserInforWelcomeDialogProps,
  type TextBeaviorDialogProps,
} from './knowledge_dialog';

export function showTextBeaviorDialog(props: TextBeaviorDialogProps, options: EntryOptions = {}): RouteHandle {
  return AppNavigator.showDialog(() => createElement(TextBeaviorDialog, props), { name: 'TextBeaviorDialog', ...options });
}

export function showSetUserInforWelcomeDialog(props: SetUserInforWelcomeDialogProps, options: EntryOptions = {}): RouteHandle {
  return AppNavigator.showDialog(() => createElement(SetUserInforWelcomeDialog, props), { name: 'SetUserInforWelcomeDialog', ...options });
}

/** The flight of a pine cone; `onComplete` receives the dialog's handle to close it. */
export function showDripWidget(props: Omit<DripWidgetProps, 'onComplete'> & { onComplete: (handle: RouteHandle) => void }): RouteHandle {
  return AppNavigator.showDialog((h) => createElement(DripWidget, { ...props, onComplete: () => props.onComplete(h) }), {
    name: 'DripWidget',
  });
}
