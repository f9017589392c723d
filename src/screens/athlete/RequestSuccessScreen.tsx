/*
 * Confirms a filed request using nothing but the navigation params: no fetch is made here and no
 * state of its own is kept. The params pass through the reading helpers first, then the card
 * prints the request's fields, its number and how many coaches came with it. The button hands the
 * same coaches, the request number and the paging figures to the coach search, which takes this
 * screen's place.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Screens, useScreenNav, useScreenParams } from '../../core/navigation';
import { isRecord, readBool, readInt, readList, readStr } from '../../core/read';
import { useThemeState } from '../../core/themes/ThemeState';
import { AppBar, AppText, Card, Icon, PrimaryButton } from '../../core/ui';

/** What was filed, the new request's number and the way on to choosing a coach. */

export interface RequestSuccessParams {
  /**
   * Typed unknown because its shape is not vouched for; it goes through `readList` before its
   * length is printed or the list is passed on.
   */
  matchedCoaches: unknown;
  requestId: number;
  requestData: Record<string, unknown>;
  totalMatches: number;
  hasMore: boolean;
}

const GREEN = '#4CAF50';

/**
 * Gives a dash for a value that `readStr` turns into an empty string, so a text row never stands
 * without a value.
 */
function textOf(value: unknown): string {
  const s = readStr(value, '');
  return s === '' ? '-' : s;
}

export function RequestSuccessScreen() {
  const { theme } = useThemeState();
  const { pop, replace } = useScreenNav();
  const params = useScreenParams<RequestSuccessParams>({
    matchedCoaches: [],
    requestId: 0,
    requestData: {},
    totalMatches: 0,
    hasMore: false,
  });
  const matchedCoaches = readList(params.matchedCoaches);
  const requestId = readInt(params.requestId, 0);
  // Anything that is not a record becomes an empty object, so the field reads in the card find
  // undefined instead of throwing on null.
  const data = isRecord(params.requestData) ? params.requestData : {};

  // Replaces instead of pushing, so going back from the coach search does not land on this
  // confirmation again. The total and the flag are read again with 0 and false as fallbacks.
  const goToCoachSearch = () =>
    replace(Screens.coachSearch, {
      matchedCoaches,
      requestId,
      totalMatches: readInt(params.totalMatches, 0),
      hasMore: readBool(params.hasMore, false),
    });

  // A string gets the semi-bold text around it, while an element is placed as it is. That is how
  // the request number and the count chip keep their own colours and weight.
  const row = (label: string, value: React.ReactNode) => (
    <View style={styles.row} key={label}>
      <AppText color="#9E9E9E">{label}</AppText>
      {typeof value === 'string' ? <AppText weight={600}>{value}</AppText> : value}
    </View>
  );

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <AppBar title="تایید درخواست" onBack={() => pop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.disc}>
          <Icon name="check-circle" size={72} color={GREEN} />
        </View>
        <AppText variant="titleLarge" weight={700} color={GREEN} center>
          درخواست شما ثبت شد!
        </AppText>
        <AppText center style={styles.subtitle}>
          اطلاعات زیر با موفقیت ثبت گردید
        </AppText>
        <Card style={styles.card}>
          {row('نام کامل', textOf(data.fullName))}
          {row('سن', `${readStr(data.age, '')} سال`)}
          {row('قد', `${readStr(data.height, '')} سانتی‌متر`)}
          {row('وزن', `${readStr(data.weight, '')} کیلوگرم`)}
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
            <View style={styles.countChip}>
              <AppText weight={600} color={GREEN}>{`${matchedCoaches.length} نفر`}</AppText>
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
    </View>
  );
}

/** The name the stateless success screen has elsewhere in the app. */
export const SuccessScreen = RequestSuccessScreen;

/**
 * The disc's radius of 60 is half its 120 side, which makes it round; change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, paddingBottom: 40, alignItems: 'stretch' },
  disc: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: 'rgba(76,175,80,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 16,
  },
  subtitle: { marginTop: 8, marginBottom: 16 },
  card: { marginBottom: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  divider: { height: 1, marginVertical: 8 },
  countChip: {
    backgroundColor: 'rgba(76,175,80,0.12)',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
