/*
 * Checks the line shown for a conversation's last message, one row for each kind of message.
 * Messages are built with `fromJson` from raw fields, so the rows cover the parsing of the content
 * as well as the choice of text.
 */
import { QELLocalizations } from '@/app/middle/localization/qel_localizations';
import { IMMsg, IMUser } from '@/bridges/rz_im_plugin/rz_im_plugin_msg_model';

import { lastMessageText } from './content_msg';

const texts = QELLocalizations.current;
const user = IMUser.fromJson({ uid: 7, nick: 'Cara' });
/**
 * Type 9 is the exchange card; `isSender` decides which side's wording is expected.
 */
const sns = (content: Record<string, unknown>, isSender: boolean) =>
  IMMsg.fromJson({ type: 9, is_sender: isSender, content });
/**
 * Handed over as a JSON string, not an array. It holds two accounts so that the row for a received
 * agreement can tell the last one, WhatsApp, from the first.
 */
const accounts = JSON.stringify([
  { platform: 'Line', contact: 'old' },
  { platform: 'WhatsApp', contact: '+1 555' },
]);

test.each<[string, IMMsg, string]>([
  ['a text', IMMsg.fromJson({ type: 1, content: { content: 'hi [1]' } }), 'hi [1]'],
  ['a text without content', IMMsg.fromJson({ type: 1 }), ''],
  ['a picture', IMMsg.fromJson({ type: 2, content: { url: 'https://x/y.jpg' } }), '[Image]'],
  ['a system tip', IMMsg.fromJson({ type: 5, content: { content: 'Be kind' } }), 'Be kind'],
  [
    'a meeting card',
    IMMsg.fromJson({ type: 7, content: { meeting_id: 3 } }),
    'Can I join you in this activity?',
  ],
  ['a system account card', IMMsg.fromJson({ type: 10, content: { text: 'Matched' } }), 'Matched'],
  ['an unknown type', IMMsg.fromJson({ type: 42 }), '[Unknow message]'],
  [
    'an agreed exchange received',
    sns({ type: 'agree', sns: accounts }, false),
    'SNS accounts:WhatsApp +1 555',
  ],
  ['an agreed exchange sent', sns({ type: 'agree', sns: accounts }, true), 'The exchange is successful.'],
  ['an agreed exchange without accounts', sns({ type: 'agree' }, false), 'The exchange is successful.'],
  ['an unlocked request', sns({ type: 'apply', unlock: 1 }, false), 'The exchange is successful.'],
  ['a request sent', sns({ type: 'apply' }, true), 'You want to exchange SNS accounts with Cara.'],
  ['a request received', sns({ type: 'apply' }, false), 'Cara wants to exchange SNS accounts with you.'],
])('%s', (_name, msg, text) => {
  expect(lastMessageText(msg, user, texts)).toBe(text);
});
