import * as MailComposer from 'expo-mail-composer';

export interface MailDraft {
  recipients: string[];
  subject: string;
  body: string;
  /** False: the body is plain text. */
  isHtml: boolean;
}

/**
 * Opens the platform's e-mail composer with a draft. Without a composer, or when it fails,
 * nothing shows; resolves whether the composer opened.
 */
export async function composeMail(draft: MailDraft): Promise<boolean> {
  try {
    if (!(await MailComposer.isAvailableAsync())) {
      console.log('No e-mail composer on this device');
      return false;
    }
    // No copies and no attachment: left out, so a mail address carries no empty fields.
    await MailComposer.composeAsync({
      recipients: draft.recipients,
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
    });
    return true;
  } catch (error) {
    console.log(`Could not open the e-mail composer: ${String(error)}`);
    return false;
  }
}
