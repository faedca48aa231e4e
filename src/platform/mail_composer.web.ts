import { Linking } from 'react-native';

import { mailtoUrl } from './mail_message';
import type { MailMessage } from './mail_message';

export type { MailMessage } from './mail_message';

/**
 * The browser has no composer: the message goes to the visitor's mail program as a mailto
 * address, built here because the composer library's web form writes blanks as "+".
 */
export async function composeMail(message: MailMessage): Promise<void> {
  await Linking.openURL(mailtoUrl(message));
}
