/*
 * Builds the parts of a request's detail that depend on its coach and its status. The caller works
 * out the palette and the flags, and these components only choose what to show, reporting taps
 * through callbacks. Section and CardTitle give the cards a common frame. CoachInfoCard switches
 * on whether a coach is set and whether the request is inactive, while ActionButtons switches on
 * the status text and ends in ProgramReadyMessage for a completed request.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { tint, useTokens } from '../../../core/themes/tokens';
import {
  AppText,
  Icon,
  OutlinedButton,
  PrimaryButton,
  type IconName,
} from '../../../core/ui/widgets';
import type { CoachingRequest } from '../../../models/coachingRequest';
import { RequestAvatar } from '../../../core/ui/kit/RequestPhotos';
import { styles } from './detailStyles';
import { GREY, type Palette } from './palette';

/** The coach card, the action buttons and the "program ready" message of a request's detail. */

export function Section(props: { palette: Palette; children: React.ReactNode; testID?: string }) {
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

/**
 * Icon and text take their colours from the palette, so a greyed palette greys the title without a
 * flag of its own.
 */
export function CardTitle(props: { icon: IconName; title: string; palette: Palette }) {
  return (
    <View style={styles.cardTitle}>
      <Icon name={props.icon} size={22} color={props.palette.primary} />
      <AppText variant="titleMedium" weight={700} color={props.palette.text}>
        {props.title}
      </AppText>
    </View>
  );
}

export function CoachInfoCard(props: {
  request: CoachingRequest;
  palette: Palette;
  /**
   * Affects wording, taps and the badge beside the name here; the greyed text colours arrive
   * already mixed into the palette.
   */
  inactive: boolean;
  withCoach: boolean;
  onChooseCoach: () => void;
  onCoachProfile: (coachId: number) => void;
}) {
  const t = useTokens();
  const { request, palette, inactive } = props;
  // Without a coach there is no profile to open, so this card is a plain Section. An inactive
  // request says that no coach was set and offers nothing; any other says it is waiting and offers
  // the choose button.
  if (!props.withCoach) {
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
  const coachId = request.coachId;
  // A tap needs an active request and a known id: id 12 on an active request calls
  // onCoachProfile(12), and on an inactive one does nothing. Both this and coachId must stay
  // const, because the compiler uses the check to treat coachId as a number inside the handler.
  const tappable = !inactive && coachId !== null;
  const content = (
    <View style={styles.row}>
      <View>
        <View style={styles.coachAvatar}>
          <RequestAvatar path={request.coachAvatar} />
        </View>
        {verified ? (
          <View
            style={[styles.avatarBadge, { backgroundColor: t.verified }]}
            testID="coach-verified-badge"
          >
            <Icon name="verified" size={12} color={t.white} />
          </View>
        ) : null}
      </View>
      <View style={{ flex: 1 }}>
        <View style={styles.nameRow}>
          <AppText variant="bodyLarge" weight={700} color={palette.text}>
            {request.coachName}
          </AppText>
          {verified ? (
            <Icon name="verified" size={18} color={inactive ? GREY : t.verified} />
          ) : null}
        </View>
        <AppText variant="bodySmall" color={GREY}>
          {inactive ? 'مربی (غیرفعال)' : 'مربی'}
        </AppText>
      </View>
      {!inactive ? <Icon name="chevron-left" size={24} color={GREY} /> : null}
    </View>
  );
  // Repeats the frame of Section by hand, because Section is a plain View and this card has to
  // take taps. A change to the look of one belongs in the other too. When not tappable it has no
  // handler and is also disabled, which assistive technology can report.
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

export function ActionButtons(props: {
  status: string;
  withCoach: boolean;
  cancelling: boolean;
  onChooseCoach: () => void;
  onCancel: () => void;
}) {
  const t = useTokens();
  const { status } = props;
  // Built once because two statuses use it. While cancelling, busy is passed on and the border
  // turns grey; the null otherwise is skipped by React Native's style arrays.
  const cancelButton = (
    <OutlinedButton
      label="لغو درخواست"
      color={t.danger}
      onPress={props.onCancel}
      busy={props.cancelling}
      style={[styles.cancelButton, props.cancelling ? { borderColor: GREY } : null]}
      testID="cancel-request"
    />
  );
  // A pending request can always be cancelled, but choosing a coach is offered only while none is
  // set.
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
  // Once the coach has approved, only cancelling is left.
  if (status === 'approved_by_coach') return <View style={styles.actions}>{cancelButton}</View>;
  if (status === 'completed') return <ProgramReadyMessage />;
  // Other statuses, unknown ones among them, get no buttons at all.
  return null;
}

/**
 * The alphas are written as bytes over 255: 0x1a is 26, about 0.10, and 0x14 is 20, about 0.08.
 * The inner box lies on the outer one, so the two tints add up and it looks slightly stronger. The
 * column direction comes after styles.messageBox in the array and so wins over a direction set
 * there.
 */
export function ProgramReadyMessage() {
  const t = useTokens();
  return (
    <View
      style={[
        styles.messageBox,
        { backgroundColor: tint(t.info, 0x1a / 255), flexDirection: 'column' },
      ]}
      testID="program-ready"
    >
      <View style={styles.row}>
        <Icon name="check-circle" size={28} color={t.info} />
        <View style={{ flex: 1 }}>
          <AppText variant="titleMedium" weight={700} color={t.info}>
            برنامه شما آماده است! 🎉
          </AppText>
          <AppText variant="bodySmall" color={t.info} style={{ marginTop: 4 }}>
            برنامه تمرینی شما توسط مربی آماده شده است.
          </AppText>
        </View>
      </View>
      <View style={[styles.innerBox, { backgroundColor: tint(t.info, 0x14 / 255) }]}>
        <Icon name="info" size={18} color={t.info} />
        <AppText variant="bodySmall" color={t.info} style={{ flex: 1 }}>
          برای مشاهده و اجرای برنامه، از بخش «تمرینات» یا «برنامه‌های تمرینی» استفاده کنید.
        </AppText>
      </View>
    </View>
  );
}
