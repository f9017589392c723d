/*
 * Loads one coach by id and shows the profile as a column of cards: header, numbers, description
 * and skills. The loader fills two pieces of state, the coach record and the stats, and the render
 * then picks one of three bodies: spinner, not-found view or cards. Both records are untyped JSON,
 * so the card builders read fields through helpers that supply a fallback for missing values. A
 * load that fails without an exception is logged and, with no coach held, ends in the not-found
 * view.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { getCoachProfile } from '../../api/athlete';
import { mediaUrl } from '../../config';
import { logger } from '../../core/log';
import { handleLogout, useScreenNav, useScreenParams } from '../../core/navigation';
import { readStr, readStrList, type JsonRecord } from '../../core/read';
import { useThemeState } from '../../core/themes/ThemeState';
import {
  AppBar,
  AppText,
  Icon,
  LoadingView,
  NetworkImage,
  PrimaryButton,
  type IconName,
} from '../../core/ui/widgets';
import { toInt } from '../../models/readers';

/**
 * Colours handed to Chips have to be six-digit hex, because Chips appends two alpha digits to
 * them.
 */
const VERIFIED_BLUE = '#2196F3';
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

/**
 * Codes outside this table are possible although the type promises a string for any key, so the
 * lookup below falls back to the code itself.
 */
const experienceLabels: Record<string, string> = {
  beginner: 'مبتدی',
  intermediate: 'متوسط',
  advanced: 'پیشرفته',
};

/** The price as its plain text: a number's digits without grouping, a text unchanged. */
export function priceText(value: unknown): string | null {
  // 250000 gives "250000". NaN and the infinities fall through to null, which hides the price
  // label.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return null;
}

/**
 * Gives a stat as text, with '0' for everything unusable: no stats record, a missing key, an empty
 * text, NaN or another type. A total of 12 and a total of "12" both read "12".
 */
function statText(stats: JsonRecord | null, key: string): string {
  const v = stats?.[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'string' && v !== '') return v;
  return '0';
}

function initialOf(name: string): string {
  // Array.from splits by code point, so a first character made of a surrogate pair is not cut in
  // half. An empty name has no first element and gives 'U'.
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : 'U';
}

/**
 * A wrapping row of tinted labels. The background is the text colour plus the alpha digits 1F, so
 * #2196F3 becomes #2196F31F, about 12% opaque (31 of 255). The index is part of the key because
 * the same text may occur twice in a list.
 */
function Chips(props: { items: string[]; color: string; icon?: IconName; testID: string }) {
  return (
    <View style={styles.chips} testID={props.testID}>
      {props.items.map((text, i) => (
        <View key={`${text}-${i}`} style={[styles.chip, { backgroundColor: `${props.color}1F` }]}>
          {props.icon ? <Icon name={props.icon} size={14} color={props.color} /> : null}
          <AppText variant="bodySmall" color={props.color}>
            {text}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/** A coach's public profile, opened with the coach's user id. */
export function CoachPublicProfileScreen() {
  const { theme, isDarkMode } = useThemeState();
  const params = useScreenParams<{ coachId: unknown }>({ coachId: 0 });
  // The param is typed unknown, so whatever the opener passed is turned into a number once, here;
  // the loader depends on this number and not on the raw param.
  const coachId = toInt(params.coachId);
  const nav = useScreenNav();
  const { isMounted } = nav;
  // Starts true so that the first render shows the spinner; with false the not-found view would
  // flash before the load begins.
  const [loading, setLoading] = useState(true);
  const [coach, setCoach] = useState<JsonRecord | null>(null);
  const [stats, setStats] = useState<JsonRecord | null>(null);

  // Fetches the profile for the current coachId. Its identity changes with coachId, which makes
  // the effect below run again for another coach.
  const _loadCoachProfile = useCallback(async () => {
    setLoading(true);
    try {
      const r = await getCoachProfile(coachId);
      // Without a token there is nothing to show, so the user is logged out instead of being told
      // that the coach was not found. The finally block still runs after this return.
      if (!r.ok && r.reason === 'no-token') {
        handleLogout(isMounted);
        return;
      }
      if (r.ok) {
        // The answer may arrive after the page has closed, hence the test before setting state.
        if (isMounted()) {
          setCoach(r.data.coach);
          setStats(r.data.stats);
        }
      } else {
        logger.error('coach profile not loaded', r.reason, r.message);
      }
    } finally {
      if (isMounted()) setLoading(false);
    }
  }, [coachId, isMounted]);

  // The load starts on the next animation frame, not inside the effect. The cleanup cancels a
  // frame that has not fired yet; a request already sent runs on and is held off by the isMounted
  // tests.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void _loadCoachProfile());
    return () => cancelAnimationFrame(frame);
  }, [_loadCoachProfile]);

  const cardStyle = {
    backgroundColor: theme.card.background,
    borderRadius: theme.card.radius,
    borderWidth: theme.card.borderWidth,
    borderColor: theme.card.borderColor,
  };

  const _buildNetworkImage = (path: string) => (
    <NetworkImage
      uri={mediaUrl(path)}
      style={styles.avatar}
      fallbackIcon="person"
      iconSize={44}
      testID="coach-picture"
    />
  );

  // Draws the picture, name, badge and price. The verified badge needs is_verified to be the
  // number 1; true or "1" shows none. The price label appears for any non-null price text.
  const _buildHeader = (c: JsonRecord) => {
    const rawName = c.full_name;
    // A missing name becomes the word for coach, and the initial in the circle is then taken from
    // that word.
    const name = rawName === undefined || rawName === null ? 'مربی' : readStr(rawName, 'مربی');
    // Trimmed so that a path of nothing but spaces counts as no picture and the initial is drawn.
    const avatar = readStr(c.avatar, '').trim();
    const price =
      c.price_per_session === undefined || c.price_per_session === null
        ? null
        : priceText(c.price_per_session);
    return (
      <View style={[styles.section, styles.header, cardStyle]}>
        {avatar !== '' ? (
          _buildNetworkImage(avatar)
        ) : (
          <View style={[styles.avatar, { backgroundColor: `${theme.primary}26` }]}>
            <AppText
              variant="displayLarge"
              color={theme.primary}
              center
              style={{ fontSize: 32, lineHeight: 40 }}
            >
              {initialOf(name)}
            </AppText>
          </View>
        )}
        <View style={{ flex: 1, gap: 4 }}>
          <View style={styles.row}>
            <AppText
              variant="titleLarge"
              weight={700}
              numberOfLines={1}
              style={{ flexShrink: 1, writingDirection: 'rtl' }}
            >
              {name}
            </AppText>
            {c.is_verified === 1 ? (
              <View testID="coach-verified">
                <Icon name="verified" size={20} color={VERIFIED_BLUE} />
              </View>
            ) : null}
          </View>
          <AppText variant="bodySmall" color={GREY}>
            مربی حرفه‌ای
          </AppText>
          {price !== null ? (
            <View style={[styles.priceLabel, { backgroundColor: `${theme.primary}1F` }]}>
              <AppText variant="bodySmall" color={theme.primary} testID="coach-price">
                {`قیمت برنامه: ${price} تومان `}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
    );
  };

  const _buildStatItem = (label: string, value: string, testID: string) => (
    <View style={styles.statItem} testID={testID}>
      <AppText variant="headlineSmall" weight={700} color={theme.primary} center>
        {value}
      </AppText>
      <AppText variant="bodySmall" color={GREY} center>
        {label}
      </AppText>
    </View>
  );

  // Reads the stats state, not the coach record passed to the other cards. With stats null the
  // card still appears, showing three zeros.
  const _buildStats = () => (
    <View style={[styles.section, styles.stats, cardStyle]}>
      {_buildStatItem('ورزشکاران', statText(stats, 'total_athletes'), 'stat-athletes')}
      {_buildStatItem('درخواست‌ها', statText(stats, 'total_requests'), 'stat-requests')}
      {_buildStatItem('تکمیل شده', statText(stats, 'completed_requests'), 'stat-completed')}
    </View>
  );

  // The two texts are independent and both are shown when present; the grey "nothing entered" line
  // appears only when both are empty.
  const _buildInfo = (c: JsonRecord) => {
    const about = readStr(c.about_me, '');
    const bio = readStr(c.bio, '');
    return (
      <View style={[styles.section, cardStyle, { gap: 8 }]}>
        <View style={styles.row}>
          <Icon name="info-outline" size={20} color={theme.primary} />
          <AppText variant="titleMedium" weight={600}>
            درباره مربی
          </AppText>
        </View>
        {about !== '' ? <AppText variant="bodyMedium">{about}</AppText> : null}
        {bio !== '' ? (
          <AppText variant="bodyMedium" color={GREY}>
            {bio}
          </AppText>
        ) : null}
        {about === '' && bio === '' ? (
          <AppText variant="bodyMedium" color={GREY}>
            اطلاعاتی وارد نشده است
          </AppText>
        ) : null}
      </View>
    );
  };

  const _buildSpecialties = (c: JsonRecord) => {
    // A known code is translated, so beginner reads مبتدی; an unknown one such as "expert" is
    // shown as it came.
    const levels = readStrList(c.experience_levels).map((code) => experienceLabels[code] ?? code);
    const specialties = readStrList(c.specialties);
    const certificates = readStrList(c.certificates);
    const hashtags = readStrList(c.hashtags);
    // With all four lists empty the whole card is left out, so no heading stands over nothing. One
    // entry in any list is enough to draw it, and each group below then decides for itself.
    if (levels.length + specialties.length + certificates.length + hashtags.length === 0)
      return null;
    const label = (text: string) => (
      <AppText variant="bodySmall" color={GREY} style={{ marginTop: 8 }}>
        {text}
      </AppText>
    );
    return (
      <View style={[styles.section, cardStyle, { gap: 6 }]} testID="coach-skills">
        <View style={styles.row}>
          <Icon name="star" size={20} color={theme.primary} />
          <AppText variant="titleMedium" weight={600}>
            تخصص‌ها و مهارت‌ها
          </AppText>
        </View>
        {levels.length > 0 ? (
          <>
            {label('سطح تجربه')}
            <Chips items={levels} color={theme.primary} testID="chips-levels" />
          </>
        ) : null}
        {specialties.length > 0 ? (
          <>
            {label('تخصص‌ها')}
            <Chips items={specialties} color={VERIFIED_BLUE} testID="chips-specialties" />
          </>
        ) : null}
        {certificates.length > 0 ? (
          <>
            {label('مدارک')}
            <Chips items={certificates} color={GREEN} icon="verified" testID="chips-certificates" />
          </>
        ) : null}
        {hashtags.length > 0 ? (
          <>
            {label('هشتگ‌ها')}
            <Chips items={hashtags} color={VERIFIED_BLUE} testID="chips-hashtags" />
          </>
        ) : null}
      </View>
    );
  };

  // Drawn whenever loading has ended without a coach, which covers a failed request as well as an
  // answer that holds none.
  const _buildNotFound = () => (
    <View style={styles.center} testID="coach-not-found">
      <View
        style={[styles.notFoundCircle, { backgroundColor: isDarkMode ? '#2A2A2A' : '#EEEEEE' }]}
      >
        <Icon name="person-off" size={64} color={GREY} />
      </View>
      <AppText variant="titleLarge" center style={{ marginTop: 16 }}>
        مربی یافت نشد
      </AppText>
      <AppText variant="bodyMedium" color={GREY} center style={{ marginTop: 8 }}>
        مربی مورد نظر وجود ندارد یا حذف شده است
      </AppText>
      <PrimaryButton
        label="بازگشت"
        icon="arrow-forward"
        onPress={() => nav.pop()}
        style={{ marginTop: 24, paddingHorizontal: 32 }}
      />
    </View>
  );

  // Loading is tested first, because before the first answer coach is null as well and would
  // otherwise select the not-found view.
  let body: React.ReactNode;
  if (loading) body = <LoadingView />;
  else if (!coach) body = _buildNotFound();
  else
    body = (
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
        {_buildHeader(coach)}
        {_buildStats()}
        {_buildInfo(coach)}
        {_buildSpecialties(coach)}
      </ScrollView>
    );

  // The bar stays outside the body, so the way back is there during loading too. With nothing to
  // go back to, onBack is undefined.
  return (
    <View style={{ flex: 1, backgroundColor: theme.background }}>
      <AppBar title="پروفایل مربی" onBack={nav.canGoBack() ? () => nav.pop() : undefined} />
      {body}
    </View>
  );
}

/**
 * The avatar style serves both the photo and the initial: a radius of 40 on an 80 by 80 box makes
 * a circle, and the hidden overflow clips the content to it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFoundCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  priceLabel: {
    alignSelf: 'flex-start',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  stats: { flexDirection: 'row', justifyContent: 'space-around' },
  statItem: { flex: 1, alignItems: 'center', gap: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
