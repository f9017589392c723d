import { Linking } from 'react-native';
import type { UpdatePackagePlatform } from './updatePackage.types';

/**
 * For a platform that cannot install a package (the browser, iOS): the package address opens
 * in the browser, and the file steps say that `where` has none of them.
 */
export function openingInBrowser(where: string): UpdatePackagePlatform {
  const notHere = (): never => {
    throw new Error(`not available ${where}`);
  };
  return {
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
}
