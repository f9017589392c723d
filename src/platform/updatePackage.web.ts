import { Linking } from 'react-native';
import type { UpdatePackagePlatform } from './updatePackage.types';

export * from './updatePackage.types';

function notHere(): never {
  throw new Error('not available in the browser');
}

/** The browser cannot install a package: the package address opens in a new tab. */
export const updatePackage: UpdatePackagePlatform = {
  mode: 'browser',
  async requestStoragePermission() {
    return false;
  },
  packagePath: notHere,
  deleteIfExists: notHere,
  fetchPackage: async () => notHere(),
  openFileForWriting: notHere,
  openWithInstaller: async () => notHere(),
  async openInBrowser(url) {
    await Linking.openURL(url);
  },
};
