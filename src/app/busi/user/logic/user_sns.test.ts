/*
 * Checks the JSON round trip of a contact card, its tolerance of a wrong audit state but not of a
 * wrong platform, and its colour number.
 */
import { UserSNS } from './user_sns';

describe('UserSNS', () => {
  test('reads and writes its keys in order', () => {
    const json = {
      platform: 'Line',
      icon: 'i',
      contact: 'ava',
      bg_color: '#00B900',
      qrcode: 'q',
      audit_status: 1,
    };
    const card = UserSNS.fromJson(json);
    expect(Object.keys(card.toJson())).toEqual(Object.keys(json));
    expect(card.toJson()).toEqual(json);
  });

  // The audit state takes whole numbers, so 1.5 falls back to 0 just as the text '1' does.
  test.each<[unknown, number]>([
    ['1', 0],
    [1.5, 0],
    [2, 2],
  ])('a lenient audit state %p reads as %p', (value, expected) => {
    expect(UserSNS.fromJson({ audit_status: value }).auditStatus).toBe(expected);
  });

  test('a platform as a number fails the read', () => {
    expect(() => UserSNS.fromJson({ platform: 1 })).toThrow();
  });

  // #00B900 gains a full alpha byte in front and becomes 0xff00b900.
  test.each<[string, number]>([
    ['', 0xff1d3b46],
    ['not a colour', 0xff1d3b46],
    ['#00B900', 0xff00b900],
  ])('bgColor of %p', (text, colour) => {
    const card = new UserSNS();
    card.bgColorText = text;
    expect(card.bgColor).toBe(colour);
  });
});
