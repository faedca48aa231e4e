/*
 * Compares mailtoUrl with whole expected addresses, so the table fixes the order of the fields
 * (subject, body, cc, bcc) as well as their escaping.
 */
import { mailtoUrl } from './mail_message';

test.each([
  [
    'blanks in the subject are %20',
    { recipients: ['newsletter@zen.example'], subject: 'Subscribe me to Zenthorian Updates' },
    'mailto:newsletter@zen.example?subject=Subscribe%20me%20to%20Zenthorian%20Updates',
  ],
  [
    'empty fields are left out',
    { recipients: ['a@zen.example'], subject: '', ccRecipients: [], bccRecipients: [], body: '' },
    'mailto:a@zen.example',
  ],
  [
    'characters that would end a field are escaped; "+" is not a blank',
    { recipients: ['a@zen.example'], subject: 'Q&A = 1+1?', body: 'Line 1\nLine 2 #3' },
    'mailto:a@zen.example?subject=Q%26A%20%3D%201%2B1%3F&body=Line%201%0ALine%202%20%233',
  ],
  [
    'several recipients, copies and blind copies',
    {
      recipients: ['a@zen.example', ' b@zen.example '],
      subject: 'Hi',
      ccRecipients: ['c@zen.example'],
      bccRecipients: ['d@zen.example', 'e@zen.example'],
    },
    'mailto:a@zen.example,b@zen.example?subject=Hi&cc=c@zen.example&bcc=d@zen.example,e@zen.example',
  ],
  [
    'an address cannot add fields of its own',
    { recipients: ['a@zen.example?bcc=x@evil.example'], subject: 'Hi' },
    'mailto:a@zen.example%3Fbcc%3Dx@evil.example?subject=Hi',
  ],
])('%s', (_name, message, url) => {
  expect(mailtoUrl(message)).toBe(url);
});
