// The last step of every sign-in and registration: asks for the e-mail code when the service requires
// verified addresses and this agent's is not, else stores the session and opens the main page.

import { createElement } from 'preact';
import type { Auth } from '../data/auth';
import { UserRepository } from '../repositories/user_repository';
import { DesignComponent } from '../utils/design_component';
import { ignoreFailure } from './api_client';
import { enterMainPage } from './enter_main_page';
import { VerifyEmail } from './verify_email_sheet';

export class EmailVerificationChecker {
  constructor(readonly userRepository: UserRepository) {}

  /**
   * Decides on the settings' "is_verify" and the user's "email_verified" whether `auth` must confirm
   * its address first. Completes when the settings request has finished; a failed one decides nothing.
   */
  async checkEmailVerification(auth: Auth): Promise<void> {
    await this.userRepository.getSettings(ignoreFailure, (settings) => {
      const requirement = settings.response?.isVerifyValue ?? '0';
      if (requirement === '1' && auth.response?.user?.emailVerified !== true) {
        void DesignComponent.showBottomSheetPopup(createElement(VerifyEmail, { auth }), {
          isScrollControlled: true,
        });
        return;
      }
      enterMainPage(auth);
    });
  }

  /** Runs the check with a repository of its own, closed once the decision is taken. */
  static async checkWithOwnRepository(auth: Auth): Promise<void> {
    const repository = new UserRepository();
    try {
      await new EmailVerificationChecker(repository).checkEmailVerification(auth);
    } finally {
      repository.close();
    }
  }
}
