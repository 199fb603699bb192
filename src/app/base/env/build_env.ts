/** The build's default server environment; a build setting, "qa" unless set. */
export type BuildEnvironment = 'qa' | 'beta' | 'production';

export function defaultEnvironment(): BuildEnvironment {
  const value = process.env.EXPO_PUBLIC_DEFAULT_ENV;
  return value === 'production' || value === 'beta' ? value : 'qa';
}

/*
 * Code that production bundles must leave out (the test hook, the debug routes) asks one way:
 * `process.env.EXPO_PUBLIC_DEFAULT_ENV === 'production'`, written out where it stands, with what it guards
 * (a `require` or `import()`) inside its branch. The build writes the setting in as text and drops a branch
 * whose test is then constant before it collects the module's imports; it never looks through a call or a
 * constant from another module, so no helper here can ask for it.
 */
