import { showSetUserInforWelcomeDialog } from '../../../src/widgets/knowledge_dialog';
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
