import { login as loginCall } from '../../api/auth';
import { TEXT_INVALID_ANSWER, TEXT_TIMEOUT, type ApiResult } from '../../core/http';
import { logger } from '../../core/log';
import { readStoredSignIn, writeSignInRecord } from '../../core/storage/signInRecord';
import type { LoginUser } from '../../models/loginUser';

export const TEXT_WRONG_CREDENTIALS = 'شماره تماس یا رمز عبور اشتباه است';
export const TEXT_LOGIN_NOT_FOUND = '❌ فایل login.php پیدا نشد!';
export const TEXT_NO_CONNECTION = '🔌 اتصال به سرور برقرار نشد';

/** The text for a failed sign-in call. */
export function loginFailureText(r: Extract<ApiResult<unknown>, { ok: false }>): string {
  switch (r.reason) {
    case 'status':
      return r.status === 404 ? TEXT_LOGIN_NOT_FOUND : `خطای سرور: ${r.status ?? ''}`;
    case 'refused':
      return r.message || TEXT_WRONG_CREDENTIALS;
    case 'timeout':
      return TEXT_TIMEOUT;
    case 'network':
      return TEXT_NO_CONNECTION;
    default:
      return TEXT_INVALID_ANSWER;
  }
}

/**
 * The state of the sign-in form: the last message, and the signed-in user with the token.
 * Screens read it through `subscribe`/`getSnapshot`.
 */
export class LoginAuthProvider {
  message = '';
  user: LoginUser | null = null;
  token = '';
  isLoading = false;
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.version;

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * Signs in with the service and stores the record; false with `message` set otherwise.
   * Never throws.
   */
  async login(phone: string, password: string): Promise<boolean> {
    this.message = '';
    this.isLoading = true;
    this.notifyListeners();
    try {
      const r = await loginCall(phone, password);
      if (!r.ok) {
        this.message = loginFailureText(r);
        return false;
      }
      this.user = r.data.user;
      this.token = r.data.token;
      this.message = '';
      await this._saveUserData(r.data.user, r.data.token);
      return true;
    } catch (e) {
      this.message = `❌ خطا: ${e instanceof Error ? e.message : String(e)}`;
      return false;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Writes the stored sign-in record; a failure is only logged and leaves what was written. */
  async _saveUserData(user: LoginUser, token: string): Promise<void> {
    try {
      await writeSignInRecord({
        token,
        id: user.id,
        role: user.role,
        fullName: user.full_name,
        phone: user.phone,
        gender: user.gender,
        avatar: user.avatar ?? '',
      });
      logger.ok('sign-in record stored');
    } catch (e) {
      logger.error('sign-in record not stored', e);
    }
  }

  /** Reads a usable stored sign-in into this state; false when there is none. Never throws. */
  async loadUserData(): Promise<boolean> {
    try {
      const r = await readStoredSignIn();
      if (!r.isLoggedIn) return false;
      const id = r.id ?? 0;
      if (!r.token || id <= 0) return false;
      this.user = {
        id,
        full_name: r.fullName ?? '',
        phone: r.phone ?? '',
        gender: r.gender ?? 'other',
        avatar: r.avatar,
        bio: null,
        role: r.role ?? '',
        account_status: 'active',
        is_verified: false,
        last_login: null,
      };
      this.token = r.token;
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }
}
