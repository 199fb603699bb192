/*
 * Checks the three verification steps of a member: avatar, face and social accounts. Most tests
 * write a member straight into the state, act through the service keys or the review controls, and
 * read the outcome back through the status and unread answers. A submission puts a step under
 * review, a control then decides it, and the later answers must follow that decision. Status 5
 * means passed and 1 under review; other values count as not done.
 */
import { CONTROL_PATHS } from '../protocol';
import { sandboxClient, uploadPicture } from '../test_client';
import { memberRecord } from '../member';
import { FACE_NOT_NEEDED, isFaceVerified, VERIFY_BENEFITS } from './verify';

function setup() {
  const { app, state, get, post } = sandboxClient();
  // Calls a key without any fields; a sid, when given, goes along in place of the session the
  // client would use.
  const call = (uid: number, key: string, method: 'GET' | 'POST' = 'GET', sid?: string) =>
    method === 'GET' ? get(uid, key, {}, sid) : post(uid, key, {}, sid);
  return { app, state, get, post, call, upload: (uid: number) => uploadPicture(app, get, uid) };
}

const MEMBER = 10100;
/**
 * Written straight into the state, this address meets no upload check and has no review entry, so
 * its step is read from the profile's avatar_status.
 */
const AVATAR = 'https://images.example.com/members/10100/1.jpg';

describe('USER_AUTH_UNREAD counts the steps the member has still to pass', () => {
  // Only a status of 5 closes a step. In the last row the avatar adds 0, the face under review 1
  // and the unreviewed card 1, which makes a total of 2.
  test.each<[string, Record<string, unknown>, Record<string, number>]>([
    [
      'nothing passed',
      { user_profile: { avatar_status: 0 } },
      { total_num: 3, avatar_num: 1, realman_num: 1, sns_num: 1 },
    ],
    [
      'everything passed',
      {
        user_profile: { avatar: AVATAR, avatar_status: 1 },
        verify_info: [{ name: 'face_verify', status: 5 }],
        sns_contact: [{ platform: 'x', audit_status: 5 }],
      },
      { total_num: 0, avatar_num: 0, realman_num: 0, sns_num: 0 },
    ],
    [
      'a face under review and a card not yet passed',
      {
        user_profile: { avatar: AVATAR, avatar_status: 1 },
        verify_info: [{ name: 'face_verify', status: 1 }],
        sns_contact: [{ platform: 'x', audit_status: 0 }],
      },
      { total_num: 2, avatar_num: 0, realman_num: 1, sns_num: 1 },
    ],
  ])('%s', async (_name, record, expected) => {
    const { state, call } = setup();
    // The uid is set beside the row's own profile fields because avatarStep looks up a review by
    // the uid in the profile, not by the key of the map.
    state.members.set(10100, { ...record, user_profile: { uid: 10100, ...(record.user_profile as object) } });
    expect((await call(10100, 'USER_AUTH_UNREAD')).data).toEqual(expected);
  });
});

describe('USER_AUTH_STATUS_DETAIL gives the state of each step and the benefit lines', () => {
  // The two avatar_status values use different scales: 1 in the profile is the accepted mark and
  // is answered as step 5, while 1 in the answer would mean under review.
  test.each<[string, Record<string, unknown>, Record<string, number>]>([
    [
      'nothing passed',
      { user_profile: { avatar_status: 0 } },
      { avatar_status: 0, real_man_status: 0, sns_status: 0 },
    ],
    [
      'everything passed',
      {
        user_profile: { avatar: AVATAR, avatar_status: 1 },
        verify_info: [{ name: 'face_verify', status: 5 }],
        sns_contact: [{ platform: 'x', audit_status: 5 }],
      },
      { avatar_status: 5, real_man_status: 5, sns_status: 5 },
    ],
    [
      'a face under review',
      { user_profile: { avatar_status: 0 }, verify_info: [{ name: 'face_verify', status: 1 }] },
      { avatar_status: 0, real_man_status: 1, sns_status: 0 },
    ],
  ])('%s', async (_name, record, expected) => {
    const { state, call } = setup();
    state.members.set(MEMBER, {
      ...record,
      user_profile: { uid: MEMBER, ...(record.user_profile as object) },
    });
    expect((await call(MEMBER, 'USER_AUTH_STATUS_DETAIL')).data).toEqual({
      ...expected,
      benefits_desc: VERIFY_BENEFITS.map((text) => ({ text })),
    });
  });

  test('each member sees only its own steps, and only with a session', async () => {
    const { state, call } = setup();
    state.members.set(MEMBER, {
      user_profile: { uid: MEMBER },
      verify_info: [{ name: 'face_verify', status: 5 }],
    });
    state.members.set(MEMBER + 1, { user_profile: { uid: MEMBER + 1 } });
    // The neighbour has no face entry, so a 5 here would mean the answer was built from the other
    // member's record.
    expect((await call(MEMBER + 1, 'USER_AUTH_STATUS_DETAIL')).data.real_man_status).toBe(0);
    expect((await call(MEMBER, 'USER_AUTH_STATUS_DETAIL', 'GET', 'not-a-session')).dm_error).toBe(604);
  });
});

describe('a face verification', () => {
  // Without a status the list stays empty, which faceStatus reads as 0, the same as a step never
  // started.
  function member(faceStatus?: number) {
    const client = setup();
    client.state.members.set(MEMBER, {
      user_profile: { uid: MEMBER },
      verify_info: faceStatus === undefined ? [] : [{ name: 'face_verify', status: faceStatus }],
    });
    const faceOf = async () => (await client.call(MEMBER, 'USER_AUTH_STATUS_DETAIL')).data.real_man_status;
    return { ...client, faceOf };
  }

  // Only 1 and 5 close the check. A refused 3 matches neither, so the member may try again just
  // like one who never started.
  test.each<[string, number | undefined, number]>([
    ['never started', undefined, 0],
    ['refused before', 3, 0],
    ['under review', 1, FACE_NOT_NEEDED],
    ['passed', 5, FACE_NOT_NEEDED],
  ])('the check of a face step %s (status %s) answers %i', async (_name, status, code) => {
    const { call } = member(status);
    expect((await call(MEMBER, 'USER_UPLOAD_REALMAN_CHECK')).dm_error).toBe(code);
  });

  test('submitted with an uploaded photo goes under review, and cannot be submitted again', async () => {
    const { post, upload, faceOf, call } = member();
    const photo = await upload(MEMBER);
    expect((await post(MEMBER, 'USER_UPLOAD_REALMAN', { real_man_img: photo })).dm_error).toBe(0);
    expect(await faceOf()).toBe(1);
    // Being under review does not clear the unread count; the step stays open until it reaches 5.
    expect((await call(MEMBER, 'USER_AUTH_UNREAD')).data.realman_num).toBe(1);
    // Submitting runs the same check as USER_UPLOAD_REALMAN_CHECK, so a client that skips the
    // check gets the same code.
    expect((await post(MEMBER, 'USER_UPLOAD_REALMAN', { real_man_img: photo })).dm_error).toBe(
      FACE_NOT_NEEDED,
    );
    expect((await call(MEMBER, 'USER_UPLOAD_REALMAN_CHECK')).dm_error).toBe(FACE_NOT_NEEDED);
  });

  test('a resubmission after a refused review replaces that step only', async () => {
    const { state, post, upload, faceOf } = member(3);
    const photo = await upload(MEMBER);
    expect((await post(MEMBER, 'USER_UPLOAD_REALMAN', { real_man_img: photo })).dm_error).toBe(0);
    expect(await faceOf()).toBe(1);
    // The exact list matters: faceStatus takes the first face entry it finds, so a new entry
    // appended behind the old one would leave the step at 3.
    expect(state.members.get(MEMBER)?.verify_info).toEqual([{ name: 'face_verify', status: 1 }]);
  });

  // Each body is built from the uploaded photo's address, which is known only while the test runs.
  // The last row sends that valid photo, so the extra key is the sole reason for its refusal.
  test.each<[string, (photo: string) => unknown]>([
    ['no photo', () => ({})],
    ['a photo that is no text', () => ({ real_man_img: 7 })],
    ['a photo that is no address', () => ({ real_man_img: 'file:///face.jpg' })],
    ['a photo this service never took', () => ({ real_man_img: 'https://elsewhere.test/face.jpg' })],
    ['another key beside the photo', (photo) => ({ real_man_img: photo, uid: 1 })],
  ])('with %s is refused with 400 and changes nothing', async (_name, body) => {
    const { post, upload, faceOf } = member();
    const photo = await upload(MEMBER);
    expect((await post(MEMBER, 'USER_UPLOAD_REALMAN', body(photo))).dm_error).toBe(400);
    expect(await faceOf()).toBe(0);
  });
});

describe('the face review control', () => {
  function setupMember() {
    const client = setup();
    client.state.members.set(MEMBER, { user_profile: { uid: MEMBER } });
    // The control is called directly on the app, without a member's session, and is judged by its
    // HTTP status instead of a dm_error.
    const review = async (body: unknown) =>
      (await client.app.inject({ method: 'POST', url: CONTROL_PATHS.faceReview, payload: body as object }))
        .statusCode;
    return { ...client, review };
  }

  test('passes a submitted face, which every rule then reads as verified', async () => {
    const { state, post, call, upload, review } = setupMember();
    await post(MEMBER, 'USER_UPLOAD_REALMAN', { real_man_img: await upload(MEMBER) });
    expect(await review({ uid: MEMBER, status: 5 })).toBe(200);
    expect((await call(MEMBER, 'USER_AUTH_STATUS_DETAIL')).data.real_man_status).toBe(5);
    expect((await call(MEMBER, 'USER_AUTH_UNREAD')).data.realman_num).toBe(0);
    // The record is fetched anew from the state, so this reads what the control stored and not an
    // object held from before.
    expect(isFaceVerified(memberRecord(state, MEMBER)!)).toBe(true);
  });

  test('sends a refused face back, so the member may start again', async () => {
    const { post, call, upload, review } = setupMember();
    await post(MEMBER, 'USER_UPLOAD_REALMAN', { real_man_img: await upload(MEMBER) });
    // Status 0 is also what a member without a submission has, so checkFaceOpen lets the next
    // photo through.
    expect(await review({ uid: MEMBER, status: 0 })).toBe(200);
    expect((await call(MEMBER, 'USER_UPLOAD_REALMAN_CHECK')).dm_error).toBe(0);
  });

  // The member exists in these rows and has submitted nothing, so its step must still read 0 after
  // the refusal.
  test.each<[string, unknown]>([
    ['no body', undefined],
    ['an unknown member', { uid: 99999, status: 5 }],
    ['a status that is a text', { uid: MEMBER, status: '5' }],
    ['no status', { uid: MEMBER }],
  ])('refuses %s with 400 and changes nothing', async (_name, body) => {
    const { call, review } = setupMember();
    expect(await review(body)).toBe(400);
    expect((await call(MEMBER, 'USER_AUTH_STATUS_DETAIL')).data.real_man_status).toBe(0);
  });
});

describe('the photo step follows the review of the present avatar', () => {
  function setupMember(profile: Record<string, unknown> = { avatar: AVATAR, avatar_status: 1 }) {
    const client = setup();
    client.state.members.set(MEMBER, { user_profile: { uid: MEMBER, ...profile } });
    const photoStep = async () => (await client.call(MEMBER, 'USER_AUTH_STATUS_DETAIL')).data.avatar_status;
    const review = async (body: unknown) =>
      (await client.app.inject({ method: 'POST', url: CONTROL_PATHS.avatarReview, payload: body as object }))
        .statusCode;
    // The avatar goes through a real upload and profile edit because the edit is what calls
    // startAvatarReview; writing it into the state would leave no review to decide.
    const newAvatar = async () => {
      const avatar = await client.upload(MEMBER);
      const edit = { source_type: 2, user_profile: { avatar } };
      expect((await client.post(MEMBER, 'USER_PROFILE_EDIT', edit)).dm_error).toBe(0);
    };
    return { ...client, photoStep, review, newAvatar };
  }

  // None of these avatars has a review entry, so the profile's mark decides. An empty avatar
  // answers 0 before the mark is even looked at.
  test.each<[string, Record<string, unknown>, number]>([
    ['an accepted avatar never reviewed here (seeded)', { avatar: AVATAR, avatar_status: 1 }, 5],
    ['no avatar, whatever the mark', { avatar: '', avatar_status: 1 }, 0],
    ['an avatar not accepted', { avatar: AVATAR, avatar_status: 0 }, 0],
  ])('%s', async (_name, profile, step) => {
    const { photoStep } = setupMember(profile);
    expect(await photoStep()).toBe(step);
  });

  test('a new avatar is under review until the control decides; the next one starts over', async () => {
    const { photoStep, review, newAvatar, call } = setupMember();
    await newAvatar();
    // The edit has already set the profile's mark to accepted, yet the step reads 1 because a
    // review of the present avatar outranks the mark.
    expect(await photoStep()).toBe(1);
    expect((await call(MEMBER, 'USER_AUTH_UNREAD')).data.avatar_num).toBe(1);
    expect(await review({ uid: MEMBER, status: 5 })).toBe(200);
    expect(await photoStep()).toBe(5);
    // Starting a review overwrites the member's earlier entry, so the 5 given to the last avatar
    // does not carry over to this one.
    await newAvatar();
    expect(await photoStep()).toBe(1);
    expect(await review({ uid: MEMBER, status: 0 })).toBe(200);
    // The profile's mark is still 1 here; the refused review keeps the step at 0.
    expect(await photoStep()).toBe(0);
  });

  test.each<[string, unknown]>([
    ['an unknown member', { uid: 99999, status: 5 }],
    ['a member without an avatar', { uid: MEMBER, status: 5 }],
    ['no status', { uid: MEMBER }],
  ])('the control refuses %s with 400', async (_name, body) => {
    // With an empty avatar there is nothing to decide on, so even a well-formed decision for this
    // member is refused.
    const { review } = setupMember({ avatar: '' });
    expect(await review(body)).toBe(400);
  });
});

// The accounts share one step, and the best state wins: 5 is looked for before 1, so 1 beside 5
// gives 5, while 0 and 3 count as not done.
test.each<[string, number[], number]>([
  ['no account', [], 0],
  ['an account not reviewed or refused', [0, 3], 0],
  ['an account under review', [1], 1],
  ['one approved beside one under review', [1, 5], 5],
])('the social-account step: %s', async (_name, states, step) => {
  const { state, call } = setup();
  state.members.set(MEMBER, {
    user_profile: { uid: MEMBER },
    sns_contact: states.map((audit_status, i) => ({ platform: `p${i}`, audit_status })),
  });
  expect((await call(MEMBER, 'USER_AUTH_STATUS_DETAIL')).data.sns_status).toBe(step);
});
