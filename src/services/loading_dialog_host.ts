import { createElement } from 'react';
import { AppNavigator } from '../platform/navigator';
import { LoadingDialog } from '../widgets/loading_dialog';
import { SingleDialog } from './single_dialog';

const loading = new SingleDialog();

export const loadingDialogHost = {
  get shown(): boolean {
    return loading.shown;
  },

  /** Opens the one loading dialog; further calls while it shows do nothing. */
  show(): void {
    loading.open(() =>
      AppNavigator.showDialog(() => createElement(LoadingDialog, { onGiveUp: () => loading.close() }), {
        name: 'LoadingDialog',
        barrierColor: 'transparent',
        onBack: () => true,
      }),
    );
  },

  /** Closes the loading dialog through its own handle, so a dialog or sheet opened above it stays. */
  hide(): void {
    loading.close();
  },

  forget(): void {
    loading.forget();
  },
};
