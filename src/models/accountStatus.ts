/*
 * Maps an account status code of unknown type to its label and colour, with one lookup table and a
 * function that guards access to it.
 */
import { tones } from '../core/themes/tokens';

/** The account status codes; any other code, and none, reads as inactive. */
export type AccountStatusCode = 'active' | 'suspended' | 'inactive';

export interface AccountStatusInfo {
  code: AccountStatusCode;
  label: string;
  color: string;
}

export const AccountStatus: Readonly<Record<AccountStatusCode, AccountStatusInfo>> = {
  active: { code: 'active', label: 'فعال', color: tones.success },
  suspended: { code: 'suspended', label: 'تعلیق', color: tones.warning },
  inactive: { code: 'inactive', label: 'غیرفعال', color: tones.danger },
};

export function accountStatusInfo(code: unknown): AccountStatusInfo {
  // Comparing before indexing keeps names such as 'toString' from reaching inherited members of
  // the table.
  return code === 'active' || code === 'suspended' ? AccountStatus[code] : AccountStatus.inactive;
}
