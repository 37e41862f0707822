/*
 * Shows the welcome dialog over the harness page and appends each reported click name to
 * window.__events, created when first needed.
 */
import { showSetUserInforWelcomeDialog } from '../../../src/widgets/dialog_openers';
import { DialogCase } from '../dialog_case';

declare global {
  interface Window {
    __events?: string[];
  }
}

export default function WelcomeDialogCase() {
  return (
    <DialogCase
      title="欢迎弹框"
      open={() => showSetUserInforWelcomeDialog({ buryClickPoint: (name) => (window.__events ??= []).push(name) })}
    />
  );
}
