import type { UpdatePackagePlatform } from './updatePackage.types';
import { openingInBrowser } from './updatePackageBrowser';

export * from './updatePackage.types';

/** The browser cannot install a package: the package address opens in a new tab. */
export const updatePackage: UpdatePackagePlatform = openingInBrowser('in the browser');
