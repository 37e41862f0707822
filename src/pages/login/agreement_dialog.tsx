import { CustomDialog } from '../../widgets/custom_dialog';
import { AgreementNotice } from './agreement_notice';
import type { LoginController } from './login_controller';

/** Asks for the agreement before the first sign-in; "同意" ticks the box and signs in. */
export function showAgreePrivacyDialog(controller: LoginController): void {
  CustomDialog.show('不同意', () => controller.agreeAndLogin(), '同意', { titleWidget: <AgreementNotice /> });
}
