import React from 'react';
import { tones } from '../../../core/themes/tokens';
import {
  PRICE_MAX_LENGTH,
  SPECIALTY_SUGGESTIONS,
  priceText,
  profileText,
} from '../../../models/userProfile';
import { CertificatesPanel, ExperienceChips, ListEditor, ReceiveToggle } from './CoachEditors';
import { NOT_SET, chipsOr, fieldRow, type RowSpec } from './ProfileRows';
import type { ProfileScreenModel } from './useProfileScreen';

/**
 * Strict test for the number 1: a missing profile, 0 or null all count as not receiving.
 */
const receiving = (m: ProfileScreenModel) => m.profile?.can_receive_requests === 1;

/** A list of texts: chips in view mode, chips with a close mark and a field to add in edit mode. */
function listRow(
  id: 'specialties' | 'hashtags',
  label: string,
  hint: string,
  opts: { color?: string; prefix?: string; suggestions?: readonly string[] } = {},
): RowSpec {
  const prefix = opts.prefix ?? '';
  return {
    id,
    label,
    // The prefix is added for display and never written back: an item "yoga" with prefix "#" shows
    // as "#yoga" while the field keeps "yoga".
    view: (m) =>
      chipsOr(
        m.fields[id].map((item) => prefix + item),
        `chips-${id}`,
      ),
    edit: (m) => (
      <ListEditor
        items={m.fields[id]}
        onChange={(l) => m.setField(id, l)}
        hint={hint}
        color={opts.color}
        prefix={opts.prefix}
        suggestions={opts.suggestions}
        testID={id}
      />
    ),
  };
}

/** The seven coach rows, between the biography and the account status. */
export const COACH_ROWS: RowSpec[] = [
  fieldRow('price', 'price', 'قیمت هر جلسه', 'مبلغ جلسه', (m) => priceText(m.profile) ?? NOT_SET, {
    isNumber: true,
    maxLength: PRICE_MAX_LENGTH,
  }),
  fieldRow(
    'about',
    'aboutMe',
    'درباره من',
    'درباره خود بنویسید...',
    (m) => profileText(m.profile, 'about_me') || NOT_SET,
    { lines: 3 },
  ),
  {
    id: 'levels',
    label: 'سطح تجربه',
    view: (m) => chipsOr(m.fields.levels, 'chips-levels'),
    edit: (m) => (
      <ExperienceChips levels={m.fields.levels} onChange={(l) => m.setField('levels', l)} />
    ),
  },
  listRow('specialties', 'تخصص‌ها', 'تخصص جدید...', { suggestions: SPECIALTY_SUGGESTIONS }),
  {
    id: 'certificates',
    label: 'مدارک',
    view: (m) => chipsOr(m.fields.certificates, 'chips-certificates'),
    edit: (m) => (
      <CertificatesPanel certificates={m.fields.certificates} onSupport={m.goToSupport} />
    ),
  },
  listRow('hashtags', 'هشتگ‌ها', 'هشتگ جدید...', { color: tones.attention, prefix: '#' }),
  {
    id: 'receive',
    label: 'دریافت درخواست',
    view: (m) => (receiving(m) ? 'فعال' : 'غیرفعال'),
    edit: (m) => <ReceiveToggle on={receiving(m)} onToggle={m.toggleReceiveRequests} />,
  },
];
