/** The installed app's package information; the values are build settings. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

export const webPackageInfo: PackageInfoSource = {
  async load() {
    return {
      appName: '青禾舞境',
      packageName: 'com.tessaro.movelta',
      version: __APP_VERSION_NAME__,
      buildNumber: __APP_BUILD_NUMBER__,
    };
  },
};
