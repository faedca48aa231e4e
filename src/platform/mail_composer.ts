import * as MailComposer from 'expo-mail-composer';

import type { MailMessage } from './mail_message';

export type { MailMessage } from './mail_message';

/** Opens the platform's e-mail composer with the message; completes when the composer returns. */
export async function composeMail(message: MailMessage): Promise<void> {
  await MailComposer.composeAsync({
    recipients: [...message.recipients],
    subject: message.subject,
    ccRecipients: [...(message.ccRecipients ?? [])],
    bccRecipients: [...(message.bccRecipients ?? [])],
    body: message.body ?? '',
    isHtml: message.isHtml ?? false,
  });
}
