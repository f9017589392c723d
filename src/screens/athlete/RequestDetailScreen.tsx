/*
 * Shows one coaching request in full and lets the athlete choose a coach, open the coach's profile
 * or cancel the request. RequestDetailScreen takes the id from the screen params, loads the
 * request list, picks the matching entry and gives it to Detail, which spreads it over cards. The
 * status drives the layout: an inactive request is greyed and gets a refund notice, and
 * ActionButtons chooses its content from the same string. The components below the screen keep no
 * request state and pass presses up through callbacks, so navigation and the whole cancel flow
 * stay in the screen component.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { cancelRequest, listRequests, messageText } from '../../api/requests';
import { formatJalaliLong } from '../../core/format';
import { TEXT_CONNECTION_ERROR } from '../../core/http';
import { handleLogout, Screens, useScreenNav, useScreenParams } from '../../core/navigation';
import { readInt } from '../../core/read';
import { useThemeState } from '../../core/themes/ThemeState';
import { showConfirm, showError, showSuccess } from '../../core/ui';
import {
  AppBar,
  AppText,
  Icon,
  LoadingView,
  PrimaryButton,
  type IconName,
} from '../../core/ui/widgets';
import {
  hasCoach,
  isInactiveStatus,
  requestStatusInfo,
  type CoachingRequest,
} from '../../models/coachingRequest';
import { RequestAvatar, RequestPhotos } from '../../widgets/RequestPhotos';

/** One request of the signed-in athlete, picked out of the athlete's first 100 requests. */

const DETAIL_LIMIT = 100;
const GREY = '#9E9E9E';
const RED = '#F44336';
const GREEN = '#4CAF50';
const BLUE = '#2196F3';
/**
 * Fills in for a null experience level, location or age; height and weight use "-" instead.
 */
const NOT_ENTERED = 'وارد نشده';

/**
 * Used when a successful cancel brings no message text of its own.
 */
export const TEXT_CANCEL_DONE = 'درخواست با موفقیت لغو شد و مبلغ به کیف پول شما برگردانده شد.';
/**
 * Used when a refusal brings no message text; other failures show the connection error.
 */
export const TEXT_CANCEL_FAILED = 'خطا در لغو درخواست';

/** This screen's goal labels; other codes are shown as they are. */
const GOAL_LABELS: Record<string, string> = {
  weight_loss: 'کاهش وزن',
  weight_gain: 'افزایش وزن',
  muscle_gain: 'افزایش عضله',
  endurance: 'استقامت',
  strength: 'قدرتی',
  flexibility: 'انعطاف‌پذیری',
  balance: 'تعادلی',
  general_fitness: 'تناسب اندام',
  park: 'پارک',
};

export function getGoalText(goal: string): string {
  return GOAL_LABELS[goal] ?? goal;
}

/** "15 فروردین 1403" from the calendar date written in the text; empty when it does not parse. */
export function formatDate(value: string | null): string {
  return formatJalaliLong(value);
}

/**
 * Only null counts as absent and lets the caller's ?? pick a placeholder. A real 0 is shown as
 * "0", and an empty string stays empty.
 */
function shownText(value: string | number | boolean | null): string | null {
  return value === null ? null : String(value);
}

export function RequestDetailScreen() {
  // An id of 0 is used when the screen is opened without params.
  const params = useScreenParams<{ requestId: number }>({ requestId: 0 });
  const requestId = params.requestId;
  const { isMounted, push, pop } = useScreenNav();
  const { theme, isDarkMode } = useThemeState();

  // Starts true, so the first render shows the loading view while request is still undefined.
  const [loading, setLoading] = useState(true);
  // Drives what is drawn: the spinner, the grey border and the disabled state of the cancel
  // button.
  const [cancelling, setCancelling] = useState(false);
  /** undefined: none yet; null: the list came but held no such request */
  const [request, setRequest] = useState<CoachingRequest | null | undefined>(undefined);
  // The guard that cancel reads. A ref changes at once, whereas a cancel function created in an
  // earlier render would go on seeing the old cancelling value until the next render.
  const cancellingRef = useRef(false);

  // Loads on mount and again if the screen is given another requestId.
  useEffect(() => {
    const loadDetail = async () => {
      const r = await listRequests({ limit: DETAIL_LIMIT });
      // The screen may have closed during the request; stopping here skips the state writes and
      // the logout alike.
      if (!isMounted()) return;
      if (r.ok) {
        // the id must be the same JSON number: an id sent as text never matches
        const found = r.data.requests.find(
          (q) => typeof q.rawId === 'number' && q.rawId === requestId,
        );
        // find gives undefined when nothing matches; turning that into null keeps it apart from
        // the state before any list has arrived.
        setRequest(found ?? null);
      } else if (r.reason === 'no-token') {
        handleLogout(isMounted);
      }
      // Reached after success and failure alike while the screen is mounted, so the loading view
      // ends either way.
      setLoading(false);
    };
    void loadDetail();
  }, [requestId, isMounted]);

  // Both buttons for choosing a coach, on the coach card and in the action row, end here, and the
  // selection screen receives this request's id.
  const goToCoachSearch = () => {
    void push(Screens.coachSelection, { requestId: readInt(requestId, 0) });
  };

  // Receives an id that is never null, because CoachInfoCard attaches the press handler only when
  // the request has one.
  const goToCoachProfile = (coachId: number) => {
    void push(Screens.coachPublicProfile, { coachId });
  };

  // Asks for confirmation, sends the cancel and closes the screen on success. After a failure the
  // screen stays open with the request as it was loaded.
  const cancel = async () => {
    // Ignores presses while a cancel is being sent, before any dialog opens.
    if (cancellingRef.current) return;
    const yes = await showConfirm({
      title: 'لغو درخواست',
      message:
        'آیا مطمئن هستید که می‌خواهید این درخواست را لغو کنید؟\n\nدر صورت لغو، مبلغ پرداختی به کیف پول شما برگردانده می‌شود.',
      cancelText: 'خیر',
      confirmText: 'بله، لغو شود',
      destructive: true,
      dismissible: false,
    });
    // The ref is tested again because it is not set while the dialog is open. If two presses both
    // opened a dialog and both were confirmed, the first would set the ref and the second would
    // stop here, so a single request goes out.
    if (!yes || !isMounted() || cancellingRef.current) return;
    // No await stands between the test above and this line, so two calls cannot both get past it.
    cancellingRef.current = true;
    setCancelling(true);
    const r = await cancelRequest(readInt(requestId, 0), 'success');
    if (r.ok) {
      // The result's own text comes first, and || also replaces an empty one. The message is shown
      // even if the screen has gone, but pop needs the mounted check, since otherwise it could
      // close whichever screen is then on top. The value true tells a finished cancel from the
      // back buttons, which pop without a value.
      showSuccess(messageText(r) || TEXT_CANCEL_DONE);
      if (isMounted()) pop(true);
    } else if (r.reason === 'no-token') {
      handleLogout(isMounted);
    } else if (r.reason === 'refused') {
      // A refusal is an answer from the server, so its own text is preferred; the remaining
      // failures share the general connection message.
      showError(messageText(r) || TEXT_CANCEL_FAILED);
    } else {
      showError(TEXT_CONNECTION_ERROR);
    }
    // Releases the guard after each handled outcome, so that a failed cancel can be tried again.
    cancellingRef.current = false;
    if (isMounted()) setCancelling(false);
  };

  let body: React.ReactNode;
  // Loading has to be tested first: request is undefined until the list arrives, and the not-found
  // view would otherwise flash up on opening.
  if (loading) body = <LoadingView />;
  else if (!request) body = <NotFound onBack={() => pop()} />;
  else {
    body = (
      <Detail
        request={request}
        isDark={isDarkMode}
        cancelling={cancelling}
        onChooseCoach={goToCoachSearch}
        onCoachProfile={goToCoachProfile}
        onCancel={() => void cancel()}
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.background }]} testID="request-detail">
      <AppBar title="جزئیات درخواست" onBack={() => pop()} />
      {body}
    </View>
  );
}

/**
 * Covers both null and undefined requests. Its button does the same as the bar's back arrow,
 * popping without a result.
 */
function NotFound(props: { onBack: () => void }) {
  const { isDarkMode } = useThemeState();
  return (
    <View style={styles.center} testID="request-not-found">
      <View style={[styles.notFoundIcon, { backgroundColor: isDarkMode ? '#2A2A2A' : '#EEEEEE' }]}>
        <Icon name="error-outline" size={56} color={GREY} />
      </View>
      <AppText variant="titleLarge" weight={700} center style={{ marginTop: 16 }}>
        درخواست یافت نشد
      </AppText>
      <AppText variant="bodyMedium" color={GREY} center style={{ marginTop: 8 }}>
        درخواست مورد نظر وجود ندارد یا حذف شده است
      </AppText>
      <PrimaryButton
        label="بازگشت"
        icon="arrow-forward"
        onPress={props.onBack}
        style={{ marginTop: 24, paddingHorizontal: 32 }}
      />
    </View>
  );
}

/**
 * Colours are handed down to the cards and not read from the theme in each one, so Detail can grey
 * a whole card just by passing another palette.
 */
interface Palette {
  text: string;
  /**
   * Colours the icons in card titles and tiles, and the person icon when no coach is set.
   */
  primary: string;
  card: string;
  border: string;
}

/**
 * Supplies only the frame of a card; the space between cards comes from the gap in styles.scroll.
 * CoachInfoCard repeats this frame on a Pressable for its tappable form, so a change of look has
 * to be made in both places.
 */
function Section(props: { palette: Palette; children: React.ReactNode; testID?: string }) {
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: props.palette.card, borderColor: props.palette.border },
      ]}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
}

function CardTitle(props: { icon: IconName; title: string; palette: Palette }) {
  return (
    <View style={styles.cardTitle}>
      <Icon name={props.icon} size={22} color={props.palette.primary} />
      <AppText variant="titleMedium" weight={700} color={props.palette.text}>
        {props.title}
      </AppText>
    </View>
  );
}

/**
 * Works out the status details, the palettes and whether there is a coach once, then passes them
 * down so that the cards agree with each other.
 */
function Detail(props: {
  request: CoachingRequest;
  isDark: boolean;
  cancelling: boolean;
  onChooseCoach: () => void;
  onCoachProfile: (coachId: number) => void;
  onCancel: () => void;
}) {
  const { theme } = useThemeState();
  const { request, isDark } = props;
  const status = request.status;
  // Gives the icon, label and colour of the status card.
  const info = requestStatusInfo(status);
  // Decides the greying, the refund chip beside the status and the refund message at the end of
  // the page.
  const inactive = isInactiveStatus(status);
  // Text and primary come from the theme, while the card and border shades depend only on isDark.
  const base: Palette = {
    text: theme.colors.onSurface,
    primary: theme.primary,
    card: isDark ? '#1E1E1E' : '#FFFFFF',
    border: isDark ? '#333333' : '#EEEEEE',
  };
  // For an inactive request only text and primary turn grey, and the frame colours stay. The
  // status card is given base and so keeps its full colours; for an active request both names
  // refer to the same palette.
  const dim: Palette = inactive ? { ...base, text: GREY, primary: GREY } : base;
  const date = formatDate(request.createdAt);
  // Shared by the coach card and the action buttons, so they cannot disagree on whether a coach
  // still has to be chosen.
  const withCoach = hasCoach(request);

  // Tints are made by adding an alpha byte to a colour, 22 for about 13% and 1A for about 10%, so
  // info.color has to be a six-digit hex value. The captions of the information rows double as
  // React keys and must stay unique, and the first row has no line above it. A height of 180 is
  // shown as 180 with its unit, and null as "-" with the same unit. Notes made only of spaces get
  // no card.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      {/* status */}
      <Section palette={base} testID="status-card">
        <View style={styles.row}>
          <View style={[styles.statusIcon, { backgroundColor: `${info.color}22` }]}>
            <Icon name={info.icon} size={28} color={info.color} />
          </View>
          <View style={{ flex: 1 }}>
            <AppText variant="bodySmall" color={GREY}>
              وضعیت درخواست
            </AppText>
            <AppText variant="titleLarge" weight={700} color={info.color}>
              {info.label}
            </AppText>
            {inactive ? (
              <View style={[styles.refundChip, { backgroundColor: `${GREEN}22` }]}>
                <Icon name="account-balance-wallet" size={14} color={GREEN} />
                <AppText variant="labelSmall" color={GREEN}>
                  برگشت پول
                </AppText>
              </View>
            ) : null}
          </View>
          <View style={[styles.dateChip, { backgroundColor: `${info.color}1A` }]}>
            <AppText variant="labelSmall" color={info.color}>
              {date}
            </AppText>
          </View>
        </View>
      </Section>

      {/* coach */}
      <CoachInfoCard
        request={request}
        palette={dim}
        inactive={inactive}
        withCoach={withCoach}
        onChooseCoach={props.onChooseCoach}
        onCoachProfile={props.onCoachProfile}
      />

      <RequestPhotos request={request.raw} isDark={isDark} />

      {/* request information */}
      <Section palette={dim} testID="info-card">
        <CardTitle icon="info" title="اطلاعات درخواست" palette={dim} />
        {[
          ['هدف', getGoalText(request.goal)],
          ['سطح تجربه', request.experienceLevel ?? NOT_ENTERED],
          ['مکان', request.location ?? NOT_ENTERED],
          ['جنسیت', request.gender === 'male' ? 'مرد' : 'زن'],
          ['سن', shownText(request.age) ?? NOT_ENTERED],
        ].map(([caption, value], i) => (
          <View
            key={caption}
            style={[
              styles.infoRow,
              i > 0 ? { borderTopWidth: 1, borderTopColor: theme.divider.color } : null,
            ]}
          >
            <AppText variant="bodyMedium" color={GREY} style={styles.infoCaption}>
              {caption}
            </AppText>
            <AppText variant="bodyMedium" weight={500} color={dim.text} style={{ flex: 1 }}>
              {value}
            </AppText>
          </View>
        ))}
      </Section>

      {/* physical */}
      <Section palette={dim} testID="physical-card">
        <CardTitle icon="fitness-center" title="اطلاعات فیزیکی" palette={dim} />
        <View style={styles.tiles}>
          <Tile
            icon="height"
            value={`${shownText(request.height) ?? '-'} سانتی‌متر`}
            caption="قد"
            palette={dim}
            isDark={isDark}
          />
          <Tile
            icon="monitor-weight"
            value={`${shownText(request.weight) ?? '-'} کیلوگرم`}
            caption="وزن"
            palette={dim}
            isDark={isDark}
          />
        </View>
      </Section>

      <MedicalCard request={request} palette={dim} />

      {request.notes !== null && request.notes.trim() !== '' ? (
        <Section palette={dim} testID="notes-card">
          <CardTitle icon="note" title="توضیحات" palette={dim} />
          <AppText variant="bodyMedium" color={dim.text}>
            {request.notes}
          </AppText>
        </Section>
      ) : null}

      <ActionButtons
        status={status}
        withCoach={withCoach}
        cancelling={props.cancelling}
        onChooseCoach={props.onChooseCoach}
        onCancel={props.onCancel}
      />

      {inactive ? (
        <View
          style={[styles.messageBox, { backgroundColor: `${GREEN}1A` }]}
          testID="refund-message"
        >
          <Icon name="account-balance-wallet" size={28} color={GREEN} />
          <View style={{ flex: 1 }}>
            <AppText variant="titleMedium" weight={700} color={GREEN}>
              {status === 'rejected_by_coach' ? 'درخواست توسط مربی رد شد' : 'درخواست لغو شد'}
            </AppText>
            <AppText variant="bodySmall" color={GREEN} style={{ marginTop: 4 }}>
              مبلغ پرداختی به کیف پول شما برگردانده شد.
            </AppText>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Has two forms: without a coach a plain card that may offer the choose button, and with a coach a
 * card that opens the profile when pressed.
 */
function CoachInfoCard(props: {
  request: CoachingRequest;
  palette: Palette;
  inactive: boolean;
  withCoach: boolean;
  onChooseCoach: () => void;
  onCoachProfile: (coachId: number) => void;
}) {
  const { request, palette, inactive } = props;
  if (!props.withCoach) {
    // An active request says that a coach is awaited and offers the button. An inactive one says
    // that none was set and has no button, since choosing no longer applies.
    return (
      <Section palette={palette} testID="coach-card">
        <View style={styles.row}>
          <Icon name="person" size={40} color={palette.primary} />
          <View style={{ flex: 1 }}>
            <AppText variant="bodySmall" color={GREY}>
              مربی
            </AppText>
            <AppText variant="bodyLarge" weight={600} color={palette.text}>
              {inactive ? 'تعیین نشده' : 'در انتظار تعیین مربی'}
            </AppText>
          </View>
        </View>
        {!inactive ? (
          <PrimaryButton
            label="انتخاب مربی"
            icon="search"
            onPress={props.onChooseCoach}
            style={{ marginTop: 12 }}
            testID="coach-card-choose"
          />
        ) : null}
      </Section>
    );
  }
  const verified = request.coachVerified;
  // Held in a local const so that TypeScript can carry the null check inside tappable into the
  // press handler below; reading request.coachId there would still be typed as possibly null.
  const coachId = request.coachId;
  // Needs both an active request and a known id. An inactive request with coach 12 still shows the
  // coach, but pressing the card does nothing.
  const tappable = !inactive && coachId !== null;
  // When the request is inactive, the mark beside the name turns grey and the chevron goes away,
  // while the small badge on the picture stays blue.
  const content = (
    <View style={styles.row}>
      <View>
        <View style={styles.coachAvatar}>
          <RequestAvatar path={request.coachAvatar} />
        </View>
        {verified ? (
          <View style={styles.avatarBadge} testID="coach-verified-badge">
            <Icon name="verified" size={12} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <View style={{ flex: 1 }}>
        <View style={styles.nameRow}>
          <AppText variant="bodyLarge" weight={700} color={palette.text}>
            {request.coachName}
          </AppText>
          {verified ? <Icon name="verified" size={18} color={inactive ? GREY : BLUE} /> : null}
        </View>
        <AppText variant="bodySmall" color={GREY}>
          {inactive ? 'مربی (غیرفعال)' : 'مربی'}
        </AppText>
      </View>
      {!inactive ? <Icon name="chevron-left" size={24} color={GREY} /> : null}
    </View>
  );
  // tappable controls both the handler and disabled, so the card never reports itself as pressable
  // without an id to open.
  return (
    <Pressable
      onPress={tappable ? () => props.onCoachProfile(coachId) : undefined}
      disabled={!tappable}
      accessibilityRole="button"
      testID="coach-card"
      style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Shows one measurement, with the unit already part of value. Its fill is a shade apart from the
 * card behind it (#2A2A2A on #1E1E1E in dark mode), which is why isDark is passed next to the
 * palette.
 */
function Tile(props: {
  icon: IconName;
  value: string;
  caption: string;
  palette: Palette;
  isDark: boolean;
}) {
  return (
    <View style={[styles.tile, { backgroundColor: props.isDark ? '#2A2A2A' : '#F5F5F5' }]}>
      <Icon name={props.icon} size={28} color={props.palette.primary} />
      <AppText
        variant="titleMedium"
        weight={700}
        color={props.palette.text}
        center
        style={{ marginTop: 6 }}
      >
        {props.value}
      </AppText>
      <AppText variant="bodySmall" color={GREY} center>
        {props.caption}
      </AppText>
    </View>
  );
}

function MedicalCard(props: { request: CoachingRequest; palette: Palette }) {
  const r = props.request;
  // Rows appear in this order, and the captions serve as React keys, so they must differ.
  const items: [string, string | null][] = [
    ['سابقه پزشکی', r.medicalHistory],
    ['مشکلات اسکلتی', r.skeletalIssues],
    ['آسیب‌ها', r.injuries],
    ['داروها', r.medications],
  ];
  // With all four answers null the card is left out, title included.
  if (items.every(([, v]) => v === null)) return null;
  // Rows that are null or only spaces are skipped: if medications alone has text, the card shows
  // that single row.
  return (
    <Section palette={props.palette} testID="medical-card">
      <CardTitle icon="medical-services" title="اطلاعات پزشکی" palette={props.palette} />
      {items
        .filter(([, v]) => v !== null && v.trim() !== '')
        .map(([caption, value]) => (
          <View key={caption} style={{ marginTop: 8 }}>
            <AppText variant="bodySmall" color={GREY}>
              {caption}
            </AppText>
            <AppText variant="bodyMedium" color={props.palette.text}>
              {value}
            </AppText>
          </View>
        ))}
    </Section>
  );
}

/**
 * Maps the status to what can be done next: pending allows choosing a coach, if none is set, and
 * cancelling; approved_by_coach allows only cancelling; completed shows the notice that the
 * program is ready.
 */
function ActionButtons(props: {
  status: string;
  withCoach: boolean;
  cancelling: boolean;
  onChooseCoach: () => void;
  onCancel: () => void;
}) {
  const { status } = props;
  // Built once because two branches below use it. While a cancel is being sent, the button is
  // disabled and a spinner replaces its label, which backs up the ref guard in the screen's cancel
  // function.
  const cancelButton = (
    <Pressable
      onPress={props.onCancel}
      disabled={props.cancelling}
      accessibilityRole="button"
      accessibilityState={{ disabled: props.cancelling, busy: props.cancelling }}
      testID="cancel-request"
      style={[styles.cancelButton, { borderColor: props.cancelling ? GREY : RED }]}
    >
      {props.cancelling ? (
        <ActivityIndicator size="small" color={RED} />
      ) : (
        <AppText variant="labelLarge" color={RED} center>
          لغو درخواست
        </AppText>
      )}
    </Pressable>
  );
  // The choose button goes away once a coach is set, but a pending request can be cancelled either
  // way.
  if (status === 'pending') {
    return (
      <View style={styles.actions}>
        {!props.withCoach ? (
          <PrimaryButton
            label="انتخاب مربی"
            icon="search"
            onPress={props.onChooseCoach}
            testID="action-choose-coach"
          />
        ) : null}
        {cancelButton}
      </View>
    );
  }
  if (status === 'approved_by_coach') return <View style={styles.actions}>{cancelButton}</View>;
  if (status === 'completed') return <ProgramReadyMessage />;
  // Other statuses, such as rejected_by_coach, get no buttons; for inactive ones Detail adds the
  // refund message right after this spot.
  return null;
}

/**
 * Purely a notice, with no button: it tells the athlete in which sections to find the program.
 * messageBox is a row by default and is turned into a column here, so that the hint sits under the
 * headline and not beside it.
 */
function ProgramReadyMessage() {
  return (
    <View
      style={[styles.messageBox, { backgroundColor: `${BLUE}1A`, flexDirection: 'column' }]}
      testID="program-ready"
    >
      <View style={styles.row}>
        <Icon name="check-circle" size={28} color={BLUE} />
        <View style={{ flex: 1 }}>
          <AppText variant="titleMedium" weight={700} color={BLUE}>
            برنامه شما آماده است! 🎉
          </AppText>
          <AppText variant="bodySmall" color={BLUE} style={{ marginTop: 4 }}>
            برنامه تمرینی شما توسط مربی آماده شده است.
          </AppText>
        </View>
      </View>
      <View style={[styles.innerBox, { backgroundColor: `${BLUE}14` }]}>
        <Icon name="info" size={18} color={BLUE} />
        <AppText variant="bodySmall" color={BLUE} style={{ flex: 1 }}>
          برای مشاهده و اجرای برنامه، از بخش «تمرینات» یا «برنامه‌های تمرینی» استفاده کنید.
        </AppText>
      </View>
    </View>
  );
}

/**
 * infoCaption has a fixed width so that the values in the information rows line up. coachAvatar
 * needs overflow hidden to clip the picture to a circle. The cancel button's minHeight keeps its
 * height steady when the spinner replaces the label, and innerBox needs alignSelf stretch to fill
 * the width, because messageBox centres its children.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFoundIcon: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusIcon: {
    width: 52,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  refundChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  dateChip: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12 },
  coachAvatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  avatarBadge: {
    position: 'absolute',
    bottom: 0,
    right: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  infoCaption: { width: 90 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 4 },
  tile: { flex: 1, alignItems: 'center', padding: 12, borderRadius: 12 },
  actions: { gap: 12 },
  cancelButton: {
    borderWidth: 1.5,
    borderRadius: 16,
    minHeight: 54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  messageBox: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    alignItems: 'center',
  },
  innerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 10,
    borderRadius: 12,
    alignSelf: 'stretch',
  },
});
