/*
 * Turns an account status code of unknown type into the label and colour to show, through one
 * fixed table.
 */
import { materialPalette } from '../core/themes/palette';

/** The account status codes; any other code, and none, reads as inactive. */
export type AccountStatusCode = 'active' | 'suspended' | 'inactive';

export interface AccountStatusInfo {
  code: AccountStatusCode;
  label: string;
  color: string;
}

export const AccountStatus: Readonly<Record<AccountStatusCode, AccountStatusInfo>> = {
  active: { code: 'active', label: 'فعال', color: materialPalette.green },
  suspended: { code: 'suspended', label: 'تعلیق', color: materialPalette.orange },
  inactive: { code: 'inactive', label: 'غیرفعال', color: materialPalette.red },
};

export function accountStatusInfo(code: unknown): AccountStatusInfo {
  // Comparing exact literals first keeps inherited keys such as "toString" out of the lookup;
  // "Active" also gives the inactive row.
  return code === 'active' || code === 'suspended' ? AccountStatus[code] : AccountStatus.inactive;
}
