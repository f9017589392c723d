/*
 * Confirms a filed request by listing its summary and leads on to the coach search. Everything
 * shown comes from the page parameters, so nothing is fetched here. The matched coaches and paging
 * values are carried through unchanged to the next page, along with the request id.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Screens, useScreenNav, usePageParams } from '../../../core/navigation';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { AppText, Card, Icon, PrimaryButton } from '../../../core/ui';
import { ScreenFrame } from '../../../core/ui/kit';

/** What was filed, the new request's number and the way on to choosing a coach. */

function textOf(value: string): string {
  // Only an exactly empty string becomes a dash, so a row never shows a label with nothing beside
  // it. Choices missing at filing already arrive as '-' from summaryOf and pass through unchanged.
  return value === '' ? '-' : value;
}

/**
 * Default summary for the page parameters. Each field is a string, so the rows below can read data
 * without null checks; the texts passed through textOf then show as '-'.
 */
const NOTHING_FILED = {
  fullName: '',
  age: '',
  height: '',
  weight: '',
  gender: '',
  experienceLevel: '',
  goal: '',
  location: '',
};

export function RequestSuccessScreen() {
  const t = useTokens();
  const { theme } = t;
  const { replace } = useScreenNav();
  // The defaults describe a page with no filed request: no coaches, id 0 and an empty summary.
  const params = usePageParams(Screens.requestSuccess, {
    matchedCoaches: [],
    requestId: 0,
    requestData: NOTHING_FILED,
    totalMatches: 0,
    hasMore: false,
  });
  const { matchedCoaches, requestId, requestData: data } = params;

  // Uses replace rather than push, so this page gives up its place in the stack and going back
  // from the search does not return to the confirmation.
  const goToCoachSearch = () =>
    replace(Screens.coachSearch, {
      matchedCoaches,
      requestId,
      totalMatches: params.totalMatches,
      hasMore: params.hasMore,
    });

  // A string value is wrapped in the standard bold text, while an element is placed as it is; the
  // request number and the coach count use that to bring their own colours.
  const row = (label: string, value: React.ReactNode) => (
    <View style={styles.row} key={label}>
      <AppText color={t.textHint}>{label}</AppText>
      {typeof value === 'string' ? <AppText weight={600}>{value}</AppText> : value}
    </View>
  );

  // The measures are shown with their unit exactly as typed, for example '180' followed by the
  // word for centimetres. The count chip gives the length of matchedCoaches, that is the coaches
  // handed to this page, whereas totalMatches and hasMore are not displayed but only passed on.
  return (
    <ScreenFrame title="تایید درخواست">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.disc, { backgroundColor: tint(t.success, 0.12) }]}>
          <Icon name="check-circle" size={72} color={t.success} />
        </View>
        <AppText variant="titleLarge" weight={700} color={t.success} center>
          درخواست شما ثبت شد!
        </AppText>
        <AppText center style={styles.subtitle}>
          اطلاعات زیر با موفقیت ثبت گردید
        </AppText>
        <Card style={styles.card}>
          {row('نام کامل', textOf(data.fullName))}
          {row('سن', `${data.age} سال`)}
          {row('قد', `${data.height} سانتی‌متر`)}
          {row('وزن', `${data.weight} کیلوگرم`)}
          {row('جنسیت', textOf(data.gender))}
          {row('سابقه تمرینی', textOf(data.experienceLevel))}
          {row('هدف', textOf(data.goal))}
          {row('مکان تمرین', textOf(data.location))}
          <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />
          {row(
            'شناسه درخواست',
            <AppText weight={700} color={theme.primary}>{`#${requestId}`}</AppText>,
          )}
          {row(
            'تعداد مربیان متناسب پیشنهادی',
            <View style={[styles.countChip, { backgroundColor: tint(t.success, 0.12) }]}>
              <AppText weight={600} color={t.success}>{`${matchedCoaches.length} نفر`}</AppText>
            </View>,
          )}
        </Card>
        <PrimaryButton
          label="انتخاب مربی"
          icon="arrow-back"
          onPress={goToCoachSearch}
          testID="success-choose-coach"
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The disc is round because its radius of 60 is half of its 120 side. It needs its own alignSelf
 * because the content stretches its children to the full width.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.lg, paddingBottom: 40, alignItems: 'stretch' },
  disc: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing.lg,
  },
  subtitle: { marginTop: spacing.sm, marginBottom: spacing.lg },
  card: { marginBottom: spacing.lg },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  divider: { height: 1, marginVertical: spacing.sm },
  countChip: {
    borderRadius: radius.md,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
