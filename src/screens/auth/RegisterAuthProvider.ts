import { register as registerCall, registerUrl, type RegisterFields } from '../../api/auth';
import { TEXT_INVALID_ANSWER, TEXT_TIMEOUT } from '../../core/http';
import { logger } from '../../core/log';
import { readInt, readStr, type JsonRecord } from '../../core/read';
import { writeSignInRecord } from '../../core/storage/signInRecord';
import { TEXT_NO_CONNECTION } from './LoginAuthProvider';

export const TEXT_REGISTER_FAILED = 'خطا در ثبت نام';

/** The registration call and the record it stores; owned by one registration screen. */
export class RegisterAuthProvider {
  /** the answer's user object after a successful registration */
  user: JsonRecord | null = null;
  token = '';
  /** why the last registration failed; empty after a success */
  message = '';
  /** the last failure was the service refusing the data (its `message` is in `message`) */
  refused = false;
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.version;

  private notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Sends the registration; on success the record is already stored. Never throws. */
  async register(fields: RegisterFields): Promise<boolean> {
    this.message = '';
    this.refused = false;
    this.notifyListeners();
    try {
      const r = await registerCall(fields);
      if (!r.ok) {
        switch (r.reason) {
          case 'status':
            this.message =
              r.status === 404
                ? `❌ فایل register.php پیدا نشد!\nآدرس: ${registerUrl()}`
                : `خطای سرور: ${r.status ?? ''}`;
            break;
          case 'refused':
            this.refused = true;
            this.message = r.message || TEXT_REGISTER_FAILED;
            break;
          case 'timeout':
            this.message = TEXT_TIMEOUT;
            break;
          case 'network':
            this.message = TEXT_NO_CONNECTION;
            break;
          default:
            this.message = TEXT_INVALID_ANSWER;
        }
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
      this.notifyListeners();
    }
  }

  /**
   * Stores the record from the answer's own user object: a missing id is stored as 0, a missing
   * role or gender as an empty text. A failure is only logged.
   */
  async _saveUserData(user: JsonRecord, token: string): Promise<void> {
    try {
      await writeSignInRecord({
        token,
        id: readInt(user.id, 0),
        role: readStr(user.role, ''),
        fullName: readStr(user.full_name, ''),
        phone: readStr(user.phone, ''),
        gender: readStr(user.gender, ''),
        avatar: readStr(user.avatar, ''),
      });
      logger.ok('registration record stored');
    } catch (e) {
      logger.error('registration record not stored', e);
    }
  }
}
