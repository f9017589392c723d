import { logger } from '../../core/log';
import type {
  PackageFileWriter,
  PackageResponse,
  UpdatePackagePlatform,
} from '../../platform/updatePackage.types';

/**
 * The update package download behind the sheet's button: progress and status for the sheet,
 * notices for the user. One download at a time; a package is handed to the installer only when
 * the service answered 200 and the whole announced length arrived.
 */

export const TEXT_NO_URL = 'لینک دانلود موجود نیست';
export const TEXT_NO_PERMISSION = 'مجوز ذخیره‌سازی داده نشد';
export const TEXT_DOWNLOADING = 'در حال دانلود...';
export const TEXT_DOWNLOAD_DONE = 'دانلود کامل شد!';
export const TEXT_DOWNLOAD_FAILED = 'خطا در دانلود';
export const TEXT_INSTALL_HANDED_OVER = 'فایل دانلود شد، نصب را تکمیل کنید';
export const TEXT_OPEN_FAILED = 'خطا در باز کردن فایل';
export const TEXT_INSTALL_FAILED = 'خطا در نصب: ';

export interface DownloadState {
  /** 0 to 1; between the ends only while the total size is known */
  progress: number;
  /** empty, downloading, done or failed */
  status: string;
  /** a download (or the permission question before it) is under way */
  running: boolean;
}

export interface DownloadNotices {
  error(text: string): void;
  success(text: string): void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class UpdateDownloader {
  private state: DownloadState = { progress: 0, status: '', running: false };
  private listeners = new Set<() => void>();
  private response: PackageResponse | null = null;
  private cancelled = false;

  constructor(
    private readonly platform: UpdatePackagePlatform,
    private readonly notices: DownloadNotices,
  ) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): DownloadState => this.state;

  get mode(): UpdatePackagePlatform['mode'] {
    return this.platform.mode;
  }

  private set(patch: Partial<DownloadState>) {
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** Stops a running download without a word (the splash is going away). */
  cancel(): void {
    if (!this.state.running) return;
    this.cancelled = true;
    this.response?.cancel();
  }

  /** `_downloadAndInstall`: never throws. */
  async downloadAndInstall(downloadUrl: string): Promise<void> {
    if (this.state.running) return;
    const url = downloadUrl ?? '';
    if (url === '') {
      this.notices.error(TEXT_NO_URL);
      return;
    }
    if (this.platform.mode === 'browser') {
      await this.openInBrowser(url);
      return;
    }
    this.cancelled = false;
    this.set({ running: true });
    let granted = false;
    try {
      granted = await this.platform.requestStoragePermission();
    } catch (e) {
      logger.error('storage permission', e);
    }
    if (this.cancelled) {
      this.set({ running: false });
      return;
    }
    if (!granted) {
      this.set({ running: false });
      this.notices.error(TEXT_NO_PERMISSION);
      return;
    }
    this.set({ progress: 0, status: TEXT_DOWNLOADING });

    let file: PackageFileWriter | null = null;
    try {
      const path = this.platform.packagePath();
      await this.platform.deleteIfExists(path);
      if (this.cancelled) throw new Error('cancelled');
      this.response = await this.platform.fetchPackage(url);
      const response = this.response;
      // An error page is not a package.
      if (response.status !== 200) throw new Error(`پاسخ سرور با کد ${response.status}`);
      const total = response.contentLength > 0 ? response.contentLength : 0;
      file = await this.platform.openFileForWriting(path);
      let received = 0;
      for (;;) {
        const chunk = await response.read();
        if (chunk === null) break;
        if (this.cancelled) throw new Error('cancelled');
        await file.write(chunk);
        received += chunk.length;
        if (total > 0) {
          if (received > total) throw new Error('حجم دریافتی بیشتر از حجم اعلام‌شده است');
          this.set({ progress: received / total });
        }
      }
      file.close();
      file = null;
      response.cancel();
      this.response = null;
      if (this.cancelled) throw new Error('cancelled');
      // Only a whole package goes to the installer.
      if (total > 0 && received !== total) {
        throw new Error(`فایل ناقص دریافت شد (${received} از ${total} بایت)`);
      }
      if (received === 0) throw new Error('فایل خالی دریافت شد');
      logger.ok('update package', `${received} bytes`);
      this.set({ progress: 1, status: TEXT_DOWNLOAD_DONE });
      await this.installApk(path);
    } catch (e) {
      this.response?.cancel();
      this.response = null;
      try {
        file?.close();
      } catch {
        // the file is left as it is
      }
      if (this.cancelled) {
        logger.info('update download stopped');
      } else {
        logger.error('update download', e);
        this.set({ status: TEXT_DOWNLOAD_FAILED });
        this.notices.error(`${TEXT_DOWNLOAD_FAILED}: ${errorText(e)}`);
      }
    } finally {
      this.set({ running: false });
    }
  }

  /** `_installApk`: hands the file to the system installer; never throws. */
  async installApk(path: string): Promise<void> {
    try {
      const outcome = await this.platform.openWithInstaller(path);
      if (outcome === 'opened') this.notices.success(TEXT_INSTALL_HANDED_OVER);
      else this.notices.error(TEXT_OPEN_FAILED);
    } catch (e) {
      this.notices.error(`${TEXT_INSTALL_FAILED}${errorText(e)}`);
    }
  }

  private async openInBrowser(url: string): Promise<void> {
    try {
      await this.platform.openInBrowser(url);
    } catch (e) {
      logger.error('open package address', e);
      this.notices.error(`${TEXT_DOWNLOAD_FAILED}: ${errorText(e)}`);
    }
  }
}
