import { customText } from '../config/customText';
import { copyText } from '../services/clipboard';
import { log } from '../services/log';
import { showAlert } from '../ui/alert';

/** Puts the referral link on the clipboard, then says so; a refused copy is not reported as done. */
export async function copyReferralLink(link: string): Promise<void> {
  try {
    await copyText(link);
  } catch (error) {
    log.warn(
      'Could not copy the referral link',
      error instanceof Error ? error.message : undefined,
    );
    showAlert(customText('rewards.referralFailed'));
    return;
  }
  showAlert(customText('rewards.referralAlert.title'), customText('rewards.referralAlert.message'));
}
