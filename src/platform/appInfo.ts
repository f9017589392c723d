import * as Application from 'expo-application';

/**
 * The installed app's version name and build number as the platform reports them. Builds that
 * report none (the browser, some development builds) get the defaults.
 */

export const DEFAULT_VERSION_NAME = '1.0.0';
export const DEFAULT_BUILD_NUMBER = '1000';

export interface InstalledVersion {
  versionName: string;
  /** as the platform gives it; callers decide whether it is a whole number */
  buildNumber: string;
}

export async function readInstalledVersion(): Promise<InstalledVersion> {
  const name = Application.nativeApplicationVersion;
  const build = Application.nativeBuildVersion;
  return {
    versionName: name && name.trim() !== '' ? name : DEFAULT_VERSION_NAME,
    buildNumber: build && build.trim() !== '' ? build : DEFAULT_BUILD_NUMBER,
  };
}
