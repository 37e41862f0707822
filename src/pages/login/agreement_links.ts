import { AgreementPages, AppService } from '../../services/app_service';

// The two agreement pages, opened with the click sound from the sign-in page and from its dialog.
export function openServiceAgreement(): void {
  AppService.playBtnClickAudio();
  AppService.goToWebPage(AgreementPages.serviceTitle, AppService.serviceAgreementUrl);
}

export function openPrivacyPolicy(): void {
  AppService.playBtnClickAudio();
  AppService.goToWebPage(AgreementPages.privacyTitle, AppService.privacyPolicyUrl);
}
