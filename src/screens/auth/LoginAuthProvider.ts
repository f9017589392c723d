import { readStoredSignIn } from '../../core/storage/signInRecord';
import type { LoginUser } from '../../models/loginUser';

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
