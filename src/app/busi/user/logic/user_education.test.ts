/*
 * Checks the conversion between education names and list positions, with the navigator's readiness
 * mocked because the list is empty without it. Log lines are caught through the 'halvo_log' host.
 */
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { HostRegistry } from '@/platform';

import { UserEducation } from './user_education';

let logLines: string[];

beforeEach(() => {
  logLines = [];
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', (call) => void logLines.push(String(call.arguments)));
});

afterEach(() => jest.restoreAllMocks());

describe('with a page on screen', () => {
  beforeEach(() => jest.spyOn(QelNavigator, 'isReady').mockReturnValue(true));

  test('the four names, highest first', () => {
    expect(UserEducation.educationList()).toEqual([
      'Doctorate',
      'Master',
      'Bachelor',
      'Junior college or below',
    ]);
  });

  test.each<[string, string]>([
    ['Bachelor', '2'],
    ['Doctorate', '0'],
    ['PhD', '-1'],
  ])('educationId of "%s" is "%s"', (name, id) => {
    expect(UserEducation.educationId(name)).toBe(id);
  });

  // '-1' and '7' are whole numbers without a list entry, so they show nothing; 'Art school' fails
  // the number pattern and is returned as it is.
  test.each<[string, string]>([
    ['2', 'Bachelor'],
    ['0', 'Doctorate'],
    ['-1', ''],
    ['7', ''],
    ['Art school', 'Art school'],
    ['', ''],
  ])('educationString of "%s" is "%s"', (text, shown) => {
    expect(UserEducation.educationString(text)).toBe(shown);
  });
});

test('before the navigator is ready the list is empty and a stored position shows nothing', () => {
  jest.spyOn(QelNavigator, 'isReady').mockReturnValue(false);
  expect(UserEducation.educationList()).toEqual([]);
  // '1' would be the second name, but the list it indexes is empty here.
  expect(UserEducation.educationString('1')).toBe('');
  expect(logLines).toContain('context null');
});
