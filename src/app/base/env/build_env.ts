/** The build's default server environment; a build setting, "qa" unless set. */
export type BuildEnvironment = 'qa' | 'beta' | 'production';

export function defaultEnvironment(): BuildEnvironment {
  const value = process.env.EXPO_PUBLIC_DEFAULT_ENV;
  return value === 'production' || value === 'beta' ? value : 'qa';
}

export const isProductionBuild = (): boolean => defaultEnvironment() === 'production';
