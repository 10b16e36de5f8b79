import { buildSettings } from '@/config/buildSettings';
import { mailtoUrl } from '@/core/mail/mailtoUrl';
import { SUPPORT_MAIL_SUBJECT } from '@/core/mail/supportMailDraft';

/** The mail link of the pages' support address: subject "Contact Form", no body. */
export const contactFormMailUrl = () =>
  mailtoUrl({ to: buildSettings.SUPPORT_EMAIL, subject: SUPPORT_MAIL_SUBJECT });
