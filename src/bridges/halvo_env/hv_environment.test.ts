/*
 * Pins the three texts tied to each environment, namely its channel name, its description and its
 * string form, and the conversion from channel name back to member. The expected values are
 * literals, so a renamed or reordered member shows up here.
 */
import { HVEnvironment, HVEnvironmentExtension, toQelEnvDesc } from './hv_environment';

test.each([
  [HVEnvironment.QA, 'qa', 'QA 环境', 'HVEnvironment.QA'],
  [HVEnvironment.Production, 'production', '线上环境', 'HVEnvironment.Production'],
  [HVEnvironment.Beta, 'beta', 'Beta环境', 'HVEnvironment.Beta'],
])('%s is "%s" on the channel and reads "%s"', (env, name, desc, text) => {
  expect(HVEnvironmentExtension.getName(env)).toBe(name);
  expect(HVEnvironmentExtension.getEnv(name)).toBe(env);
  expect(toQelEnvDesc(env)).toBe(desc);
  expect(String(env)).toBe(text);
});

test('the supported names stand in enumeration order', () => {
  expect(HVEnvironmentExtension.getSupportEnvList()).toEqual(['qa', 'production', 'beta']);
  expect(HVEnvironment.values.map((env) => env.name)).toEqual(['QA', 'Production', 'Beta']);
});

// Lookup is exact: 'QA' is the member's name, not its channel name 'qa', and ' beta' is not
// trimmed.
test.each(['QA', 'prod', '', ' beta'])('the unknown name "%s" throws, naming the supported ones', (name) => {
  expect(() => HVEnvironmentExtension.getEnv(name)).toThrow(
    new Error(`尚未支持环境 ${name}, 现有环境支持: [qa, production, beta]`),
  );
});

// The description falls back to a text, whereas the name lookup throws.
test('anything but a member has the unknown description', () => {
  expect(toQelEnvDesc(undefined)).toBe('未知环境');
});
