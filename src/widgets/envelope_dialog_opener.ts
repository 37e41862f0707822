import { createElement } from 'react';
import { AppNavigator, type RouteHandle } from '../platform/navigator';
import { EnvelopeDialog, type EnvelopeDialogProps } from './envelope_dialog';

/**
 * Opens the daily letter. `onClosed` runs however it closes (a control, a tap outside, the back
 * key), which is where the opener resets its own flags.
 */
export function showEnvelopeDialog(props: EnvelopeDialogProps, onClosed?: () => void): RouteHandle {
  return AppNavigator.showDialog(() => createElement(EnvelopeDialog, props), { name: 'EvelopePopPage', onClosed });
}
