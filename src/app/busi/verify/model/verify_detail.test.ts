/*
 * Checks that only status 1 shows as doing and 5 as done, others as none.
 */
import { verifyStepState } from './verify_detail';

test.each<[number, string]>([
  [0, 'none'],
  [1, 'doing'],
  [2, 'none'],
  [3, 'none'],
  [4, 'none'],
  [5, 'done'],
  [6, 'none'],
  [-1, 'none'],
])('a step of status %i shows as %s', (status, state) => {
  expect(verifyStepState(status)).toBe(state);
});
