/*
 * Checks the file side of the sandbox through injected requests: the key table's own addresses,
 * the image scaling route, upload tokens and stored files. Each test starts from its own client.
 */
import { isValidUploadToken } from './api/upload';
import { sandboxClient } from './test_client';

test('the service table gives the image scaling its own address, unless the key is made unknown', async () => {
  const { app } = sandboxClient();
  const table = async () => (await app.inject({ url: '/__sandbox/service-info' })).json();
  expect(await table()).toMatchObject({
    keys: expect.arrayContaining(['IMAGE_SCALE', 'UPLOAD_TOKEN']),
    paths: { IMAGE_SCALE: '/__sandbox/image-scale?url=' },
  });
  await app.inject({ method: 'POST', url: '/__sandbox/unknown-keys', payload: { keys: ['IMAGE_SCALE'] } });
  // `IMAGE_SCALE` is the one key expected to have a path of its own, so without it `paths` is
  // empty.
  expect(await table()).toMatchObject({ keys: expect.not.arrayContaining(['IMAGE_SCALE']), paths: {} });
});

test('the image scaling sends its own file on as it is, and refuses any other address', async () => {
  const { app } = sandboxClient();
  const scale = (url: string) =>
    app.inject({
      url: `/__sandbox/image-scale?url=${encodeURIComponent(url)}&w=200.0&h=200.0&s=80`,
      headers: { host: 'sandbox.test:8080' },
    });
  // The host must equal the `host` header sent above. No such file was stored: the route judges
  // the address alone.
  const own = 'http://sandbox.test:8080/__sandbox/files/a.jpg';
  const sent = await scale(own);
  expect([sent.statusCode, sent.headers.location]).toEqual([302, own]);
  // The first has a foreign host, the second the right host but a path outside the files, and the
  // others are no http(s) addresses.
  for (const bad of [
    'https://images.example.com/a.jpg',
    'http://sandbox.test:8080/api/SIGN_OUT',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'not a url',
  ]) {
    expect((await scale(bad)).statusCode).toBe(400);
  }
  expect((await app.inject({ url: '/__sandbox/image-scale' })).statusCode).toBe(400);
});

test('an upload token goes only to a signed-in member and lasts ten minutes', async () => {
  const { state, get } = sandboxClient();
  expect((await get(10001, 'UPLOAD_TOKEN', {}, 'made-up')).dm_error).toBe(604);
  const reply = await get(10001, 'UPLOAD_TOKEN');
  expect(reply).toMatchObject({ dm_error: 0, data: { token: expect.any(String), expires_in: 600 } });
  const token = reply.data.token as string;
  expect(isValidUploadToken(state, token)).toBe(true);
  // The third argument is the moment to judge by, here one second past the 600 the reply promised.
  expect(isValidUploadToken(state, token, Date.now() + 601_000)).toBe(false);
  // The same call gave true before the late check, which is expected to have ended the token for
  // good, so the order of these lines matters.
  expect(isValidUploadToken(state, token)).toBe(false);
});

test('a stored file that does not exist answers 404', async () => {
  const { app } = sandboxClient();
  expect((await app.inject({ url: '/__sandbox/files/none.jpg' })).statusCode).toBe(404);
});
