/*
 * Checks how a page of members is read from JSON: what falls back to a default, what costs one row
 * and what fails the whole read. The cases feed raw objects to fromJson and compare the uids left
 * in the list, so a dropped row shows up as a missing number.
 */
import { RecUserListModel } from './rec_user_list_model';

/**
 * The uid also makes the nickname and token, and extra is spread last, so a case can overwrite a
 * good key: member(2, { token: 5 }) replaces 't2'.
 */
const member = (uid: number, extra: Record<string, unknown> = {}) => ({
  user_info: { user_profile: { uid, nickname: `m${uid}` } },
  token: `t${uid}`,
  ...extra,
});

const uids = (page: RecUserListModel) => page.list.map((m) => m.userInfo.uid);

describe('reading a page', () => {
  it('reads a full page', () => {
    const page = RecUserListModel.fromJson({
      list: [member(1, { tags: ['a', 'b'], location: 'Austin', distance: '2 km', online: true })],
      has_more: true,
      next_token: 'n1',
      join_vip: { invite: true, content: 'Join' },
      extra: 'kept by the cache, not read here',
    });
    const [first] = page.list;
    expect([uids(page), page.hasMore, page.nextToken, page.joinVip?.invite, page.joinVip?.content]).toEqual([
      [1],
      true,
      'n1',
      true,
      'Join',
    ]);
    expect([first.tags, first.location, first.distance, first.token, first.online]).toEqual([
      ['a', 'b'],
      'Austin',
      '2 km',
      't1',
      true,
    ]);
    // Reading leaves this unset, as it is no JSON field.
    expect(first.infoPieces).toBeUndefined();
  });

  // Columns: name, input, uids that survive, and the page fields to match; {} checks the uids
  // alone.
  test.each<[string, Record<string, unknown>, number[], Partial<RecUserListModel>]>([
    ['an empty object: the defaults', {}, [], { hasMore: false, nextToken: '', joinVip: undefined }],
    ['null keys take their defaults', { list: null, has_more: null, join_vip: null }, [], { hasMore: false }],
    ['a list that is not a list is empty', { list: { 0: member(1) } }, [], {}],
    [
      'an invitation that is a text is none',
      { list: [member(1)], join_vip: 'yes' },
      [1],
      { joinVip: undefined },
    ],
    // One bad row costs that row only.
    ['a member that is not an object is dropped', { list: [member(1), 'x', 7, member(2)] }, [1, 2], {}],
    ['a member whose tag is no text is dropped', { list: [member(1, { tags: [3] }), member(2)] }, [2], {}],
    ['a member whose token is a number is dropped', { list: [member(1), member(2, { token: 5 })] }, [1], {}],
    ['a member whose record is a text is dropped', { list: [{ user_info: 'x' }, member(2)] }, [2], {}],
    ['tags that are no list read as empty', { list: [member(1, { tags: 'a' })] }, [1], {}],
  ])('%s', (_name, json, expectedUids, expected) => {
    const page = RecUserListModel.fromJson(json);
    expect(uids(page)).toEqual(expectedUids);
    expect(page).toMatchObject(expected);
  });

  // A missing user_info takes the default, while one of the wrong type drops the row.
  it('reads a member without a record as an empty record', () => {
    expect(RecUserListModel.fromJson({ list: [{ token: 't' }] }).list[0].userInfo.uid).toBe(0);
  });

  // These values lie outside the catch around each member, so their error leaves fromJson. An
  // invitation that is an object is read strictly; only a non-object counts as none.
  test.each<[string, Record<string, unknown>]>([
    ['has_more a text', { has_more: 'true' }],
    ['next_token a number', { next_token: 3 }],
    ['invite a number', { join_vip: { invite: 1 } }],
  ])('fails the whole page on %s', (_name, json) => {
    expect(() => RecUserListModel.fromJson(json)).toThrow();
  });
});
