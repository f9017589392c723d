/*
 * Lays out one coaching request from top to bottom: status, coach, photos, personal and physical
 * data, medical notes, free text, actions and, for an inactive request, the refund message. Detail
 * derives the status details, the inactive flag, the palettes and the coach flag once, then passes
 * them down so that the cards agree with each other. An inactive request keeps its status card in
 * full colour while the data cards turn grey. The components hold no state; taps go back to the
 * caller through the callbacks. The small text helpers turn codes, dates and nulls into what is
 * shown.
 */
import { formatJalaliLong } from '../../../core/format';
import React from 'react';
import { ScrollView, View } from 'react-native';
import { AppText, Icon, PrimaryButton, type IconName } from '../../../core/ui/widgets';
import { tint, useTokens } from '../../../core/themes/tokens';
import {
  hasCoach,
  isInactiveStatus,
  requestStatusInfo,
  type CoachingRequest,
} from '../../../models/coachingRequest';
import { GoalLabelsOf, labelOf } from '../../../models/requestLabels';
import { RequestPhotos } from '../../../core/ui/kit/RequestPhotos';
import { ActionButtons, CardTitle, CoachInfoCard, Section } from './DetailActions';
import { styles } from './detailStyles';
import { GREY, NOT_ENTERED, type Palette } from './palette';

/** "15 فروردین 1403" from the calendar date written in the text; empty when it does not parse. */
export function formatDate(value: string | null): string {
  return formatJalaliLong(value);
}

/** This screen's goal labels; other codes are shown as they are. */
export function getGoalText(goal: string): string {
  return labelOf(GoalLabelsOf.requestDetail, goal);
}

function shownText(value: string | number | boolean | null): string | null {
  return value === null ? null : String(value);
}

/**
 * Needs nothing but a way back, because there is no request to read here.
 */
export function NotFound(props: { onBack: () => void }) {
  const t = useTokens();
  return (
    <View style={styles.center} testID="request-not-found">
      <View style={[styles.notFoundIcon, { backgroundColor: t.placeholder }]}>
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

export function Detail(props: {
  request: CoachingRequest;
  isDark: boolean;
  cancelling: boolean;
  onChooseCoach: () => void;
  onCoachProfile: (coachId: number) => void;
  onCancel: () => void;
}) {
  const t = useTokens();
  const { theme } = t;
  const { request, isDark } = props;
  const status = request.status;
  const info = requestStatusInfo(status);
  // Drives the grey palette, the refund chip, the coach card and the refund message at the end. A
  // status newly counted as inactive therefore also announces a refund.
  const inactive = isInactiveStatus(status);
  // Taken from the current tokens on each render, so the cards follow a theme change.
  const base: Palette = {
    text: theme.colors.onSurface,
    primary: theme.primary,
    card: t.surface,
    border: t.cardBorder,
  };
  // Only text and primary turn grey; the spread keeps card and border from base, so a dimmed card
  // has the same frame as a normal one. The order matters: with base spread last, the greys would
  // be overwritten.
  const dim: Palette = inactive ? { ...base, text: GREY, primary: GREY } : base;
  const date = formatDate(request.createdAt);
  // Worked out once and given to both the coach card and the action buttons, so the two cannot
  // disagree on whether a coach is set.
  const withCoach = hasCoach(request);

  // The status card gets base, not dim, so the status stays readable in colour after a request has
  // ended. In the information rows ?? replaces only null or undefined, so an empty text would be
  // shown as it is. The captions serve as React keys and must differ, and the line above a row is
  // skipped for the first. Notes of blanks alone are left out. The closing message has its own
  // title for 'rejected_by_coach'; the other inactive statuses share the cancelled one.
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      {/* status */}
      <Section palette={base} testID="status-card">
        <View style={styles.row}>
          <View style={[styles.statusIcon, { backgroundColor: tint(info.color, 0x22 / 255) }]}>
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
              <View style={[styles.refundChip, { backgroundColor: tint(t.success, 0x22 / 255) }]}>
                <Icon name="account-balance-wallet" size={14} color={t.success} />
                <AppText variant="labelSmall" color={t.success}>
                  برگشت پول
                </AppText>
              </View>
            ) : null}
          </View>
          <View style={[styles.dateChip, { backgroundColor: tint(info.color, 0x1a / 255) }]}>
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

      <RequestPhotos request={request} isDark={isDark} />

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
          />
          <Tile
            icon="monitor-weight"
            value={`${shownText(request.weight) ?? '-'} کیلوگرم`}
            caption="وزن"
            palette={dim}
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
          style={[styles.messageBox, { backgroundColor: tint(t.success, 0x1a / 255) }]}
          testID="refund-message"
        >
          <Icon name="account-balance-wallet" size={28} color={t.success} />
          <View style={{ flex: 1 }}>
            <AppText variant="titleMedium" weight={700} color={t.success}>
              {status === 'rejected_by_coach' ? 'درخواست توسط مربی رد شد' : 'درخواست لغو شد'}
            </AppText>
            <AppText variant="bodySmall" color={t.success} style={{ marginTop: 4 }}>
              مبلغ پرداختی به کیف پول شما برگردانده شد.
            </AppText>
          </View>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The value arrives as finished text with its unit, so nothing is formatted here. The background
 * comes from the tokens and not from the palette, so greying a request changes only the icon and
 * the value.
 */
function Tile(props: { icon: IconName; value: string; caption: string; palette: Palette }) {
  const t = useTokens();
  return (
    <View style={[styles.tile, { backgroundColor: t.surfaceRaised }]}>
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
  // Pairs of caption and text, in the order shown. The caption is also the React key, so two rows
  // may not share one.
  const items: [string, string | null][] = [
    ['سابقه پزشکی', r.medicalHistory],
    ['مشکلات اسکلتی', r.skeletalIssues],
    ['آسیب‌ها', r.injuries],
    ['داروها', r.medications],
  ];
  // With all four fields null the card is left out, title included.
  if (items.every(([, v]) => v === null)) return null;
  // Rows are filtered one by one, so a request with only injuries filled in shows that single row.
  // The null test has to come before trim, which cannot be called on null.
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
