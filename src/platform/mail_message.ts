/** A prepared e-mail for the platform's composer. */
export interface MailMessage {
  recipients: readonly string[];
  subject: string;
  ccRecipients?: readonly string[];
  bccRecipients?: readonly string[];
  body?: string;
  isHtml?: boolean;
}

// A recipient keeps "@" readable; everything else that may not stand in the address is escaped.
function encodeAddress(address: string): string {
  return encodeURIComponent(address.trim()).replace(/%40/g, '@');
}

/**
 * The mailto address of a message. Values are percent-encoded as mail addresses want them: a
 * blank is "%20", never "+", which mail programs show as it is. Empty fields are left out.
 */
export function mailtoUrl(message: MailMessage): string {
  const addresses = (list: readonly string[] | undefined) =>
    (list ?? []).map(encodeAddress).join(',');
  const fields: [string, string][] = [
    ['subject', encodeURIComponent(message.subject)],
    ['body', encodeURIComponent(message.body ?? '')],
    ['cc', addresses(message.ccRecipients)],
    ['bcc', addresses(message.bccRecipients)],
  ];
  const query = fields
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `mailto:${addresses(message.recipients)}${query ? `?${query}` : ''}`;
}
