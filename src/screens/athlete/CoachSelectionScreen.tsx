/*
 * Loads one batch of coaches for a request, shows them in two columns and registers the one the
 * user confirms. A load runs from loadCoaches through applyLoad, which turns the answer into
 * either a list or a message; loading, message and coaches then decide which body is drawn. A
 * choice runs through selectCoachFlow, with a ref keeping a second one out, and success replaces
 * this page with the request's detail.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { searchCoaches, selectCoach, textMessage } from '../../api/coaches';
import { readInt } from '../../core/read';
import { logger } from '../../core/log';
import { Screens, useScreenNav, useScreenParams } from '../../core/navigation';
import { useThemeState } from '../../core/themes/ThemeState';
import { showConfirm, showError, showSuccess } from '../../core/ui';
import { AppBar, AppText, ErrorView, Icon } from '../../core/ui/widgets';
import { coachChargeText, type CoachSummary } from '../../models/coachSummary';
import { replaceAboveFirst } from '../../core/navigation/stack';
import { CHOOSE_GREEN, CoachCard } from './coachChoice/CoachCard';

/** Choosing a coach for a request that has none yet, from the coaches matched to it. */

export const TEXT_SIGN_IN_AGAIN = 'لطفاً دوباره وارد حساب کاربری خود شوید';
export const TEXT_NO_COACH = 'هیچ مربی مناسبی پیدا نشد';
export const TEXT_CHOICE_CONNECTION = '❌ خطا: اتصال به سرور برقرار نشد!';
/**
 * The screen asks for page 1 only, so this is also the most coaches it requests. The list uses it
 * as its first render count, to draw them all at once.
 */
const SELECTION_LIMIT = 20;

/** The failure's own description, after "خطا در دریافت اطلاعات: ". */
function describeFailure(reason: string): string {
  // Reasons other than these two count as an unreadable answer.
  switch (reason) {
    case 'timeout':
      return 'زمان اتصال به سرور به پایان رسید';
    case 'network':
      return 'اتصال به سرور برقرار نشد';
    default:
      return 'پاسخ سرور نامعتبر است';
  }
}

/** This screen's notice: 3 seconds, red for an error, green otherwise. */
function showSnackBar(message: string, isError: boolean): void {
  if (isError) showError(message, 3000);
  else showSuccess(message, 3000);
}

export function CoachSelectionScreen() {
  const params = useScreenParams<{ requestId: number }>({ requestId: 0 });
  const requestId = readInt(params.requestId, 0);
  const { isMounted, push, pop } = useScreenNav();
  const { theme } = useThemeState();

  // Starts as true, so the first render already shows the spinner, before the effect has sent the
  // request.
  const [loading, setLoading] = useState(true);
  const [selecting, setSelecting] = useState(false);
  const [coaches, setCoaches] = useState<CoachSummary[]>([]);
  const [message, setMessage] = useState<string | null>(null);
  // Doubles the selecting state because a ref changes at once, while state is seen only in the
  // next render; two quick taps could both read the old state.
  const selectingRef = useRef(false);
  const loadSeq = useRef(0);

  /** Shows the answer of one load, unless a newer load started or the page went away. */
  const applyLoad = useCallback(
    (seq: number, r: Awaited<ReturnType<typeof searchCoaches>>) => {
      if (!isMounted() || seq !== loadSeq.current) return;
      if (r.ok) {
        setCoaches(r.data.coaches);
        // An empty list is a successful answer, but it gets a message so that the retry view
        // appears instead of a blank grid.
        setMessage(r.data.coaches.length === 0 ? TEXT_NO_COACH : null);
        setLoading(false);
        return;
      }
      setLoading(false);
      // The order matters: a status other than 200 is reported by its code even when the reason is
      // a refusal, so a refused answer with 500 shows the code 500. The server's own text is used
      // only for refusals that get past that test.
      if (r.reason === 'no-token') {
        setMessage(TEXT_SIGN_IN_AGAIN);
      } else if (r.status !== undefined && r.status !== 200) {
        setMessage(`خطا در ارتباط با سرور (کد ${r.status})`);
      } else if (r.reason === 'refused') {
        setMessage(textMessage(r) || 'خطا در دریافت لیست مربیان');
      } else {
        logger.error('coach selection: load failed', r.reason);
        setMessage(`خطا در دریافت اطلاعات: ${describeFailure(r.reason)}`);
      }
    },
    [isMounted],
  );

  /** The load itself; the state shows loading already (at creation, or set by the retry). */
  const loadCoaches = useCallback(() => {
    // Takes the next number, which makes the answers of earlier loads stale for applyLoad.
    const seq = ++loadSeq.current;
    void searchCoaches({ page: 1, limit: SELECTION_LIMIT, requestId }).then((r) =>
      applyLoad(seq, r),
    );
  }, [requestId, applyLoad]);

  useEffect(() => {
    loadCoaches();
  }, [loadCoaches]);

  // The retry. The coaches need no clearing, since the retry button is drawn only while there are
  // none.
  const fetchCoaches = () => {
    setLoading(true);
    setMessage(null);
    loadCoaches();
  };

  const goToCoachProfile = (id: number) => {
    void push(Screens.coachPublicProfile, { coachId: id });
  };

  // Asks for confirmation with the cost spelled out, then registers the choice. A failure releases
  // the lock, so the user can try again.
  const selectCoachFlow = async (coach: CoachSummary) => {
    if (selectingRef.current) return;
    // Without a charge text the dialog still says that the wallet will be debited, just without
    // the amount.
    const charge = coachChargeText(coach);
    const yes = await showConfirm({
      title: 'انتخاب مربی',
      message: `آیا از انتخاب "${coach.displayName}" به عنوان مربی خود مطمئن هستید؟`,
      content: (
        <View style={styles.chargeBox}>
          <Icon name="account-balance-wallet" size={20} color="#FFA000" />
          <AppText variant="bodySmall" color="#FF8F00" style={{ flex: 1 }}>
            {charge
              ? `مبلغ ${charge} از کیف پول شما کسر خواهد شد.`
              : 'مبلغ جلسه از کیف پول شما کسر خواهد شد.'}
          </AppText>
        </View>
      ),
      cancelText: 'لغو',
      confirmText: 'تایید',
      confirmColor: CHOOSE_GREEN,
      dismissible: false,
    });
    // The lock is tested again because it is taken only after the dialog: another confirmation may
    // have gone through while this one was open.
    if (!yes || !isMounted() || selectingRef.current) return;
    selectingRef.current = true;
    setSelecting(true);
    const r = await selectCoach({ requestId, coachId: coach.rawId });
    if (!isMounted()) return;
    if (r.ok) {
      showSnackBar(textMessage(r) || '✅ مربی با موفقیت انتخاب شد', false);
      // the flag stays set: the page is about to be replaced
      setTimeout(() => {
        // The half second leaves time to see the message. The user may go back in that time, hence
        // the new check before the page is replaced.
        if (isMounted()) replaceAboveFirst(Screens.requestDetail, { requestId });
      }, 500);
      return;
    }
    if (r.reason === 'no-token') {
      showSnackBar(TEXT_SIGN_IN_AGAIN, true);
    } else if (r.reason === 'status' || r.reason === 'refused') {
      showSnackBar(textMessage(r) || 'خطا در ثبت مربی', true);
    } else {
      showSnackBar(TEXT_CHOICE_CONNECTION, true);
    }
    selectingRef.current = false;
    setSelecting(false);
  };

  // The message view needs an empty list as well; once there are coaches, the grid is drawn.
  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.center} testID="loading">
        <ActivityIndicator size="large" color={theme.primary} />
        <AppText variant="bodyMedium" center style={{ marginTop: 16 }}>
          در حال جستجوی مربیان مناسب...
        </AppText>
      </View>
    );
  } else if (message !== null && coaches.length === 0) {
    body = <ErrorView message={message} onRetry={fetchCoaches} />;
  } else {
    body = (
      <FlatList
        data={coaches}
        numColumns={2}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.gridRow}
        initialNumToRender={SELECTION_LIMIT}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <CoachCard
              coach={item}
              selecting={selecting}
              onProfile={() => goToCoachProfile(item.id)}
              onSelect={() => void selectCoachFlow(item)}
            />
          </View>
        )}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="coach-selection">
      <AppBar title="انتخاب مربی" onBack={() => pop()} />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

/**
 * The cell's maxWidth of 50% keeps the last card of an odd list from stretching over the whole
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grid: { padding: 12, gap: 12 },
  gridRow: { gap: 12 },
  cell: { flex: 1, maxWidth: '50%', minHeight: 250 },
  chargeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,193,7,0.12)',
  },
});
