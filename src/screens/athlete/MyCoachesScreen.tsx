/*
 * Shows the signed-in athlete's coaches as cards, from which a coach's profile can be opened or a
 * star rating with a comment given. Records from getMyCoaches go through readMyCoachEntry into the
 * coaches state, and the cards are drawn from that state. A rating travels from the dialog's
 * answer through _showRatingDialog and _submitRating to rateCoach, and a saved one starts a reload
 * of the list. The ratedHere ref outlives those reloads, so a card can stay marked as rated and
 * the dialog can reopen with the last stars. Both the load and the rating lead to logout when the
 * token is missing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, TextInput, View } from 'react-native';
import { mediaUrl } from '../../config';
import { getMyCoaches, rateCoach } from '../../api/athlete';
import { formatGregorian } from '../../core/format';
import { logger } from '../../core/log';
import { handleLogout, Screens, useScreenNav } from '../../core/navigation';
import { readStr, type JsonRecord } from '../../core/read';
import { useThemeState } from '../../core/themes/ThemeState';
import { showDialog, showError, showSuccess } from '../../core/ui/host';
import {
  AppBar,
  AppText,
  Icon,
  LoadingView,
  NetworkImage,
  PrimaryButton,
  type IconName,
} from '../../core/ui/widgets';
import { toDouble, toInt } from '../../models/readers';
import { STAR_COLOR, StarRating } from '../../widgets/StarRating';

const VERIFIED_BLUE = '#2196F3';
/**
 * Marks a rating as given: the dialog's count line and the rate button of a rated coach both use
 * it.
 */
const RATED_GREEN = '#4CAF50';
const GREY = '#9E9E9E';
const DEFAULT_NAME = 'مربی';

export const TEXT_RATING_SAVED = '✅ امتیاز شما با موفقیت ثبت شد';
/**
 * Stands alone when a refusal carries no message, and goes in front of the detail for network and
 * non-JSON failures.
 */
export const TEXT_RATING_FAILED = 'خطا در ثبت امتیاز';

/** One coach the athlete has worked with, as "api/get_my_coaches.php" lists it. */
export interface MyCoachEntry {
  coachId: number;
  fullName: string;
  /**
   * null makes the card draw initials in place of a picture.
   */
  avatar: string | null;
  isVerified: boolean;
  /**
   * Shown with one decimal when above zero; at zero the card shows its "no rating" text and hides
   * the count as well.
   */
  averageRating: number;
  /**
   * A value above zero is enough to give the rate button its rated look, even with no rating given
   * since the screen opened.
   */
  ratingCount: number;
  totalRequests: number;
  completedRequests: number;
  /** null when the record has no `last_interaction` */
  lastInteraction: string | null;
}

/**
 * Turns one raw record into the typed entry. A missing or null name becomes DEFAULT_NAME, and a
 * missing or null last_interaction stays null so that the card can leave the date out. An avatar
 * made only of spaces counts as absent, while any other path is kept as readStr returns it,
 * untrimmed. The verified flag needs the number 1 exactly.
 */
export function readMyCoachEntry(r: JsonRecord): MyCoachEntry {
  const name = r.full_name;
  const last = r.last_interaction;
  return {
    coachId: toInt(r.coach_id),
    fullName: name === undefined || name === null ? DEFAULT_NAME : readStr(name, DEFAULT_NAME),
    avatar: readStr(r.avatar, '').trim() === '' ? null : readStr(r.avatar, ''),
    isVerified: r.is_verified === 1,
    averageRating: toDouble(r.average_rating),
    ratingCount: toInt(r.rating_count),
    totalRequests: toInt(r.total_requests),
    completedRequests: toInt(r.completed_requests),
    lastInteraction: last === undefined || last === null ? null : readStr(last, ''),
  };
}

/** First letters of the first two words; one word gives its first letter; none gives "م". */
export function getInitials(name: string): string {
  // The filter is needed for a blank name: splitting '' gives one empty word, which would pass the
  // length check and yield empty initials instead of the fallback letter. For "  one two three"
  // the words are one, two and three, and the result is "ot".
  const words = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return 'م';
  // Array.from splits by code point, so a character stored as a surrogate pair, such as an emoji,
  // is taken whole and not cut in half.
  const first = (w: string) => Array.from(w)[0] ?? '';
  if (words.length < 2) return first(words[0]);
  return first(words[0]) + first(words[1]);
}

/** "2024/03/07"; a time with a zone offset is taken in UTC; empty for what does not parse. */
export function formatCoachDate(text: string): string {
  return formatGregorian(text);
}

/**
 * Draws the picture, or a tinted circle with initials when there is none, with the verified badge
 * laid over the corner. The tint adds 26 as the alpha byte (38 of 255, about 15%), so primary has
 * to be a six-digit hex colour: #112233 becomes #11223326.
 */
function CoachAvatar(props: { coach: MyCoachEntry; primary: string }) {
  const { coach } = props;
  return (
    <View style={styles.avatarWrap}>
      {coach.avatar ? (
        <NetworkImage
          uri={mediaUrl(coach.avatar)}
          style={styles.avatar}
          fallbackIcon="person"
          testID="coach-avatar"
        />
      ) : (
        <View style={[styles.avatar, { backgroundColor: `${props.primary}26` }]}>
          <AppText variant="titleLarge" weight={700} color={props.primary} center>
            {getInitials(coach.fullName)}
          </AppText>
        </View>
      )}
      {coach.isVerified ? (
        <View style={styles.avatarBadge} testID="avatar-verified">
          <Icon name="verified" size={14} color={VERIFIED_BLUE} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes its value as finished text, so callers turn counts and dates into strings first.
 */
function StatItem(props: { icon: IconName; value: string; label: string; testID?: string }) {
  return (
    <View style={styles.statItem} testID={props.testID}>
      <Icon name={props.icon} size={16} color={GREY} />
      <AppText variant="bodySmall" weight={700}>
        {props.value}
      </AppText>
      <AppText variant="bodySmall" color={GREY}>
        {props.label}
      </AppText>
    </View>
  );
}

/** The rating dialog's content: five stars, the comment and the two buttons. */
function RatingDialog(props: {
  coach: MyCoachEntry;
  initial: number;
  /**
   * Ends the dialog with the value that _showRatingDialog is waiting for: undefined for cancel,
   * the stars and comment for submit.
   */
  close: (v?: { rating: number; comment: string }) => void;
}) {
  const { theme, isDarkMode } = useThemeState();
  // props.initial is read on the first render only; after that the stars belong to the dialog
  // alone.
  const [rating, setRating] = useState(props.initial);
  // Starts empty at each opening, because ratedHere keeps the stars but not the text.
  const [comment, setComment] = useState('');
  // Tapping the star that is already selected clears the rating: at 4, a tap on 4 gives 0, while a
  // tap on 2 gives 2. At 0 the hint takes the place of the count and the submit button is
  // disabled, so submit closes the dialog only with a rating above zero.
  return (
    <View
      style={[styles.dialog, { backgroundColor: isDarkMode ? '#1E1E1E' : '#FFFFFF' }]}
      testID="rating-dialog"
    >
      <View style={styles.dialogTitle}>
        <Icon name="star" size={24} color={STAR_COLOR} />
        <AppText variant="titleMedium" weight={600} numberOfLines={1} style={{ flexShrink: 1 }}>
          {`امتیاز به ${props.coach.fullName}`}
        </AppText>
      </View>
      <StarRating
        value={rating}
        onSelect={(v) => setRating((current) => (current === v ? 0 : v))}
        testID="rating-star"
      />
      {rating > 0 ? (
        <AppText variant="bodyMedium" color={RATED_GREEN} center style={{ marginTop: 8 }}>
          {`⭐ امتیاز: ${Math.trunc(rating)} از 5`}
        </AppText>
      ) : (
        <AppText variant="bodyMedium" color={GREY} center style={{ marginTop: 8 }}>
          روی ستاره‌ها کلیک کنید
        </AppText>
      )}
      <TextInput
        value={comment}
        onChangeText={setComment}
        placeholder="نظر خود را بنویسید..."
        placeholderTextColor={GREY}
        multiline
        numberOfLines={3}
        accessibilityLabel="نظر خود را بنویسید..."
        style={[
          theme.text.bodyMedium,
          styles.comment,
          {
            color: theme.colors.onSurface,
            backgroundColor: theme.input.fill,
            borderColor: theme.input.enabledBorder.color,
          },
        ]}
      />
      <View style={styles.dialogActions}>
        <Pressable
          accessibilityRole="button"
          onPress={() => props.close(undefined)}
          style={styles.dialogCancel}
        >
          <AppText variant="labelMedium" color={GREY}>
            انصراف
          </AppText>
        </Pressable>
        <PrimaryButton
          label={rating > 0 ? 'ثبت امتیاز' : 'امتیاز انتخاب کنید'}
          disabled={rating <= 0}
          color={STAR_COLOR}
          onPress={() => props.close({ rating, comment })}
          style={{ flex: 1, minHeight: 44, paddingVertical: 10 }}
          testID="rating-submit"
        />
      </View>
    </View>
  );
}

export function MyCoachesScreen() {
  const { theme } = useThemeState();
  const nav = useScreenNav();
  const { isMounted } = nav;
  // Starts true so that the first render shows the loading view and not the empty state.
  const [loading, setLoading] = useState(true);
  const [coaches, setCoaches] = useState<MyCoachEntry[]>([]);
  // ratings given since the screen opened, by coach id; never sent anywhere
  const ratedHere = useRef(new Map<number, number>());
  // The number itself is never read. Changing a ref does not cause a render, so this counter is
  // raised to redraw the cards after ratedHere changes.
  const [, setRatedVersion] = useState(0);

  // Kept stable with useCallback because _loadCoaches depends on it, and the identity of
  // _loadCoaches decides when the mount effect runs. A new function on each render would start a
  // new load each time.
  const _handleLogout = useCallback(() => handleLogout(isMounted), [isMounted]);

  // Fetches the whole list and replaces the old one, keeping the order received. The mount effect,
  // pull to refresh, the retry button and a saved rating all come through here.
  const _loadCoaches = useCallback(async () => {
    // Swaps the list for the loading view during a reload too. That is why the RefreshControl can
    // keep refreshing at false, and why the list starts from its top again afterwards.
    setLoading(true);
    try {
      const r = await getMyCoaches();
      if (!r.ok && r.reason === 'no-token') {
        _handleLogout();
        return;
      }
      if (r.ok) {
        if (isMounted()) setCoaches(r.data.map(readMyCoachEntry));
      } else {
        // The coaches state is not touched here, so a list loaded earlier comes back after a
        // failed refresh.
        logger.error('my coaches not loaded', r.reason, r.message);
      }
    } finally {
      // Being in finally, this also runs after the early return for a missing token and after an
      // exception; without it the loading view would stay up.
      if (isMounted()) setLoading(false);
    }
  }, [_handleLogout, isMounted]);

  useEffect(() => {
    // Waits one animation frame before loading. The cleanup cancels a frame that has not fired
    // yet, so a screen closed that early sends no request; later than that, the isMounted checks
    // take over.
    const frame = requestAnimationFrame(() => void _loadCoaches());
    return () => cancelAnimationFrame(frame);
  }, [_loadCoaches]);

  // Sends one rating and handles each outcome. On success it also waits for the reload, which
  // brings in the coach's average and count as the server then reports them.
  const _submitRating = useCallback(
    async (coachId: number, comment: string, rating: number) => {
      const r = await rateCoach({ coachId, rating, comment });
      if (r.ok) {
        // Has to come before the counter is raised, so that the render it causes already finds the
        // new entry. A second rating for the same coach replaces the first.
        ratedHere.current.set(coachId, rating);
        if (isMounted()) setRatedVersion((v) => v + 1);
        showSuccess(TEXT_RATING_SAVED, 2000);
        await _loadCoaches();
        return;
      }
      // A refused or invalid rating shows the result's own message, with || so that an empty
      // message also gives way to the general text. Network and non-JSON failures show the general
      // text followed by the detail.
      switch (r.reason) {
        case 'no-token':
          _handleLogout();
          return;
        case 'refused':
        case 'invalid':
          showError(`❌ ${r.message || TEXT_RATING_FAILED}`);
          return;
        case 'network':
        case 'not-json':
          showError(`❌ ${TEXT_RATING_FAILED}: ${r.detail}`);
          return;
        default:
          // another HTTP status: left without a word
          logger.error('rating not saved', r.reason, r.status);
      }
    },
    [_handleLogout, _loadCoaches, isMounted],
  );

  const _showRatingDialog = useCallback(
    async (coach: MyCoachEntry) => {
      // The stars start from what was given since the screen opened. A coach not rated in that
      // time starts at 0, even when the record's ratingCount is above zero.
      const answer = await showDialog<{ rating: number; comment: string }>(
        (close) => (
          <RatingDialog
            coach={coach}
            initial={ratedHere.current.get(coach.coachId) ?? 0}
            close={close}
          />
        ),
        { dismissible: true },
      );
      // Cancel gives undefined and stops here, as would a rating of 0, so _submitRating is only
      // ever called with a positive rating.
      if (!answer || answer.rating <= 0) return;
      await _submitRating(coach.coachId, answer.comment, answer.rating);
    },
    [_submitRating],
  );

  // Shared by the card's header and its profile button. The void drops the promise from push,
  // since neither press waits for it.
  const _goToCoachProfile = useCallback(
    (id: number) => {
      void nav.push(Screens.coachPublicProfile, { coachId: id });
    },
    [nav],
  );

  const _buildCoachCard = (coach: MyCoachEntry) => {
    // Either sign is enough. With a ratingCount of 0 and an entry of 4 in ratedHere the card is
    // rated, and it stays so even if the reload after saving fails.
    const rated = ratedHere.current.has(coach.coachId) || coach.ratingCount > 0;
    // An average of 4.26 is shown as 4.3 with the count in brackets beside it. The
    // last-interaction item is left out when the entry holds null.
    return (
      <View
        style={[
          styles.card,
          {
            backgroundColor: theme.card.background,
            borderRadius: theme.card.radius,
            borderColor: theme.card.borderColor,
            borderWidth: theme.card.borderWidth,
          },
        ]}
        testID={`coach-card-${coach.coachId}`}
      >
        <Pressable
          style={styles.header}
          onPress={() => _goToCoachProfile(coach.coachId)}
          accessibilityRole="button"
          testID="coach-header"
        >
          <CoachAvatar coach={coach} primary={theme.primary} />
          <View style={{ flex: 1 }}>
            <View style={styles.nameRow}>
              <AppText
                variant="titleMedium"
                weight={600}
                numberOfLines={1}
                style={{ flexShrink: 1 }}
              >
                {coach.fullName}
              </AppText>
              {coach.isVerified ? (
                <View testID="name-verified">
                  <Icon name="verified" size={18} color={VERIFIED_BLUE} />
                </View>
              ) : null}
            </View>
            {coach.averageRating > 0 ? (
              <View style={styles.nameRow}>
                <Icon name="star" size={16} color={STAR_COLOR} />
                <AppText variant="bodySmall" weight={600}>
                  {coach.averageRating.toFixed(1)}
                </AppText>
                <AppText variant="bodySmall" color={GREY}>
                  {`(${coach.ratingCount})`}
                </AppText>
              </View>
            ) : (
              <AppText variant="bodySmall" color={GREY}>
                بدون امتیاز
              </AppText>
            )}
          </View>
        </Pressable>
        <View style={styles.stats}>
          <StatItem icon="assignment" value={String(coach.totalRequests)} label="درخواست" />
          <StatItem icon="check-circle" value={String(coach.completedRequests)} label="تکمیل" />
          {coach.lastInteraction !== null ? (
            <StatItem
              icon="calendar-today"
              value={formatCoachDate(coach.lastInteraction)}
              label="آخرین"
              testID="stat-last"
            />
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => _goToCoachProfile(coach.coachId)}
            style={[styles.outlined, { borderColor: theme.primary }]}
            testID="coach-profile-button"
          >
            <Icon name="person" size={18} color={theme.primary} />
            <AppText variant="labelMedium" color={theme.primary}>
              پروفایل
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void _showRatingDialog(coach)}
            style={[styles.filled, { backgroundColor: rated ? RATED_GREEN : STAR_COLOR }]}
            testID="coach-rate-button"
          >
            <Icon name={rated ? 'star' : 'star-border'} size={18} color="#FFFFFF" />
            <AppText variant="labelMedium" color="#FFFFFF">
              {rated ? 'ویرایش' : 'امتیاز'}
            </AppText>
          </Pressable>
        </View>
      </View>
    );
  };

  // Appears when a load has ended and there are no entries, so its button simply runs the same
  // load again.
  const _buildEmptyState = () => (
    <View style={styles.center} testID="my-coaches-empty">
      <View style={[styles.emptyCircle, { backgroundColor: `${theme.primary}1A` }]}>
        <Icon name="people" size={64} color={theme.primary} />
      </View>
      <AppText variant="titleLarge" center style={{ marginTop: 16 }}>
        هیچ مربی‌ای وجود ندارد
      </AppText>
      <AppText variant="bodyMedium" color={GREY} center style={{ marginTop: 8 }}>
        {
          'شما هنوز هیچ مربی‌ای ندارید.\nبا ثبت درخواست و تکمیل آن، مربیان شما در اینجا نمایش داده می‌شوند.'
        }
      </AppText>
      <PrimaryButton
        label="تلاش مجدد"
        icon="refresh"
        onPress={() => void _loadCoaches()}
        style={{ marginTop: 24, paddingHorizontal: 32 }}
      />
    </View>
  );

  let body: React.ReactNode;
  // Loading is tested first, so a reload hides the old cards. List keys join the coach id with the
  // position, which keeps them distinct when an id repeats: id 7 at positions 0 and 3 gives "7-0"
  // and "7-3".
  if (loading) body = <LoadingView />;
  else if (coaches.length > 0)
    body = (
      <FlatList
        data={coaches}
        keyExtractor={(c, i) => `${c.coachId}-${i}`}
        renderItem={({ item }) => _buildCoachCard(item)}
        contentContainerStyle={{ padding: 16, gap: 12 }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void _loadCoaches()} />}
        testID="my-coaches-list"
      />
    );
  else body = _buildEmptyState();

  // The bar gets a back handler only when there is a screen to return to.
  return (
    <View style={{ flex: 1, backgroundColor: theme.background }}>
      <AppBar title="مربیان من" onBack={nav.canGoBack() ? () => nav.pop() : undefined} />
      {body}
    </View>
  );
}

/**
 * Round shapes use half their size as radius, 28 for 56 and 60 for 120, so the pairs have to
 * change together. avatarWrap has the same size as avatar, which puts the badge on the picture's
 * corner, and end makes that corner follow the layout direction.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  avatarWrap: { width: 56, height: 56 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarBadge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 9,
    padding: 1,
  },
  stats: { flexDirection: 'row', justifyContent: 'space-around', flexWrap: 'wrap', gap: 8 },
  statItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { flexDirection: 'row', gap: 12 },
  outlined: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 10,
  },
  filled: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 10,
  },
  dialog: { borderRadius: 16, padding: 20, gap: 12 },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  comment: {
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    minHeight: 80,
    textAlign: 'right',
    writingDirection: 'rtl',
    textAlignVertical: 'top',
  },
  dialogActions: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dialogCancel: { paddingVertical: 10, paddingHorizontal: 16 },
});
