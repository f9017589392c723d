/**
 * What the update download needs from the device, so that its rules can be tested with a fake.
 * `mode` "install": the package is downloaded to a file and handed to the system installer
 * (Android); "browser": the package address is opened in the browser (iOS, the web).
 */

export interface PackageResponse {
  status: number;
  /** bytes the answer announces; 0 when it announces none */
  contentLength: number;
  /** the next piece of the body; null once it has ended */
  read(): Promise<Uint8Array | null>;
  /** drops the connection */
  cancel(): void;
}

export interface PackageFileWriter {
  write(chunk: Uint8Array): void | Promise<void>;
  close(): void;
}

export type InstallerOutcome = 'opened' | 'not-opened';

export interface UpdatePackagePlatform {
  mode: 'install' | 'browser';
  /** true when the package may be written (the system may ask the user) */
  requestStoragePermission(): Promise<boolean>;
  /** where the package goes; throws when there is no storage to put it in */
  packagePath(): string;
  deleteIfExists(path: string): void | Promise<void>;
  fetchPackage(url: string): Promise<PackageResponse>;
  openFileForWriting(path: string): PackageFileWriter | Promise<PackageFileWriter>;
  openWithInstaller(path: string): Promise<InstallerOutcome>;
  openInBrowser(url: string): Promise<void>;
}

export const PACKAGE_FILE_NAME = 'korvanta_update.apk';
