import type { Gender, UserRole } from '../../../models/loginUser';
import { RegisterValidators } from '../RegisterValidators';

/** The three-step registration form: what was typed and chosen survives moving between steps. */

export const GENDER_LABELS = ['مرد', 'زن', 'سایر'] as const;
export type GenderLabel = (typeof GENDER_LABELS)[number];

export const TEXT_CHOOSE_ROLE = 'لطفا نقش خود را انتخاب کنید';
export const TEXT_CHOOSE_GENDER = 'لطفا جنسیت خود را انتخاب کنید';

export function genderCode(label: string | null | undefined): Gender {
  if (label === 'مرد') return 'male';
  if (label === 'زن') return 'female';
  return 'other';
}

export interface PickedAvatar {
  uri: string;
  base64: string;
}

export interface PersonalErrors {
  fullName: string | null;
  phone: string | null;
  password: string | null;
  confirmPassword: string | null;
  gender: string | null;
}

const NO_ERRORS: PersonalErrors = {
  fullName: null,
  phone: null,
  password: null,
  confirmPassword: null,
  gender: null,
};

export type StepIndex = 0 | 1 | 2;

/**
 * The step and field a refusal of the service is about, read from the field's name in its
 * message; null when it names none.
 */
export function refusalTarget(
  message: string,
): { step: 0 } | { step: 1; field: 'fullName' | 'phone' | 'password' } | null {
  const m = message.replace(/\u200c/g, '');
  if (m.includes('نام کامل')) return { step: 1, field: 'fullName' };
  if (m.includes('شماره')) return { step: 1, field: 'phone' };
  if (m.includes('رمز عبور')) return { step: 1, field: 'password' };
  if (m.includes('نقش')) return { step: 0 };
  return null;
}

export class RegisterFormState {
  step: StepIndex = 0;
  role: UserRole | null = null;
  fullName = '';
  phone = '';
  password = '';
  confirmPassword = '';
  hidePassword = true;
  hideConfirmPassword = true;
  gender: GenderLabel | null = null;
  avatar: PickedAvatar | null = null;
  error: string | null = null;
  /** the personal-data checks' messages; they stay until the next check */
  fieldErrors: PersonalErrors = NO_ERRORS;

  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  set(
    patch: Partial<
      Pick<
        RegisterFormState,
        | 'fullName'
        | 'phone'
        | 'password'
        | 'confirmPassword'
        | 'hidePassword'
        | 'hideConfirmPassword'
        | 'avatar'
        | 'error'
      >
    >,
  ): void {
    Object.assign(this, patch);
    this.changed();
  }

  chooseRole(role: UserRole): void {
    this.role = role;
    this.error = null;
    this.changed();
  }

  chooseGender(label: GenderLabel): void {
    this.gender = label;
    this.error = null;
    this.changed();
  }

  /**
   * Runs the personal-data checks; every failing field shows its message. True when the four
   * text fields pass (the missing gender is reported by the caller as the error text too).
   */
  checkPersonalFields(): boolean {
    this.fieldErrors = {
      fullName: RegisterValidators.validateFullName(this.fullName),
      phone: RegisterValidators.validatePhone(this.phone),
      password: RegisterValidators.validatePassword(this.password),
      confirmPassword: RegisterValidators.validateConfirmPassword(
        this.confirmPassword,
        this.password,
      ),
      gender: this.gender ? null : TEXT_CHOOSE_GENDER,
    };
    this.changed();
    const e = this.fieldErrors;
    return !e.fullName && !e.phone && !e.password && !e.confirmPassword;
  }

  /** `_nextStep`: moves on only when the current step is complete. */
  nextStep(): void {
    this.error = null;
    if (this.step === 0) {
      if (!this.role) {
        this.error = TEXT_CHOOSE_ROLE;
        this.changed();
        return;
      }
    } else if (this.step === 1) {
      if (!this.checkPersonalFields()) {
        this.changed();
        return;
      }
      if (!this.gender) {
        this.error = TEXT_CHOOSE_GENDER;
        this.changed();
        return;
      }
    }
    if (this.step < 2) this.step = (this.step + 1) as StepIndex;
    this.changed();
  }

  /**
   * A refusal that names a field moves to that field's step and shows the text there: on the
   * field itself, or as the error text on the role step. False when it names no field.
   */
  showRefusal(message: string): boolean {
    const target = refusalTarget(message);
    if (!target) return false;
    this.step = target.step;
    if (target.step === 0) {
      this.error = message;
    } else {
      this.error = null;
      this.fieldErrors = { ...this.fieldErrors, [target.field]: message };
    }
    this.changed();
    return true;
  }

  /** `_prevStep`: one step back, nothing else changes. */
  prevStep(): void {
    if (this.step > 0) this.step = (this.step - 1) as StepIndex;
    this.changed();
  }
}
