/** The build's default server environment; a build setting, "qa" unless set. */
export type BuildEnvironment = 'qa' | 'beta' | 'production';

export function defaultEnvironment(): BuildEnvironment {
  const value = process.env.EXPO_PUBLIC_DEFAULT_ENV;
  return value === 'production' || value === 'beta' ? value : 'qa';
}

/**
 * Code that production bundles must leave out (the test hook, debug routes) tests
 * `process.env.EXPO_PUBLIC_DEFAULT_ENV === 'production'` where it stands: the build writes the setting in as
 * text and drops a branch whose test is then constant, but never looks through a call into another module.
 */
export const isProductionBuild = (): boolean => defaultEnvironment() === 'production';
