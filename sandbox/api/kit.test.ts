/*
 * Checks that building the service fails when two areas share a key or a topic, and that the error
 * names both.
 */
import { buildSandbox } from '../server';
import { serviceAreas } from '.';
import { signedIn, type ServiceArea } from './kit';

test.each<[string, ServiceArea, RegExp]>([
  [
    'a key',
    { name: 'test.copy', keys: { CLIENT_CHECK: signedIn(() => ({})) } },
    /service key CLIENT_CHECK is defined by both common and test\.copy/,
  ],
  [
    'a topic',
    { name: 'test.copy', topics: { chat: () => undefined } },
    /link topic chat is defined by both test\.first and test\.copy/,
  ],
])('%s defined by two areas stops the start', (_name, copy, message) => {
  // It stands before copy, so the topic case names test.first as owner; the key case clashes with
  // common instead.
  const first: ServiceArea = { name: 'test.first', topics: { chat: () => undefined } };
  expect(() => buildSandbox({ areas: [...serviceAreas, first, copy], log: () => undefined })).toThrow(
    message,
  );
});
