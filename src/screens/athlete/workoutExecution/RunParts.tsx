/*
 * Holds the visible parts of a workout run: the header, the rest cards, the exercise page and the
 * bottom navigation. They read a RunState and report presses through callbacks; none of them
 * changes the run. The rules on what is done, locked or movable come from runMachine, so the parts
 * just turn its answers into colours, disabled buttons and hidden sections. The page composes the
 * media box, the info chips and the set rest card, and both kinds of rest share one card and one
 * bar.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useThemeState } from '../../../core/themes/ThemeState';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { material } from '../../../core/themes/workoutPalette';
import { AppText, Icon, type IconName } from '../../../core/ui/widgets';
import type { JsonRecord } from '../../../core/read';
import { readStr } from '../../../core/read';
import { TintBadge, ltr } from '../workoutShared/parts';
import {
  canMove,
  exerciseRestOf,
  pageConditions,
  progressFraction,
  setRestOf,
  setsChipValue,
  type RunState,
} from './runMachine';

/** A text member, null when missing, null or empty. */
function textOf(ex: JsonRecord, key: string): string | null {
  // Exercise records are loosely typed, so a member may be absent or not a string. The early
  // return keeps absent values away from readStr, and the empty check lets callers test for null
  // alone when they hide a section.
  const v = ex[key];
  if (v === undefined || v === null) return null;
  const s = readStr(v, '');
  return s === '' ? null : s;
}

/**
 * Combines two positions that can differ: the page being viewed, and the set counter kept in the
 * run state. Paging to another exercise changes the first number, while the second is printed from
 * currentSet and totalSets as they stand.
 */
export function ProgressHeader(props: { state: RunState }) {
  const { theme } = useThemeState();
  const t = useTokens();
  const s = props.state;
  // Total for the page counter, which adds 1 to the zero-based index: with 5 exercises, index 0
  // reads as 1 of 5.
  const n = s.exercises.length;
  return (
    <View
      style={[
        styles.header,
        {
          backgroundColor: t.isDarkMode ? t.transparent : t.white,
          borderBottomColor: t.isDarkMode ? material.grey800 : material.grey100,
        },
      ]}
      testID="run-header"
    >
      <View style={styles.headerRow}>
        <AppText variant="bodySmall" color={material.grey500} testID="run-exercise-counter">
          {`تمرین ${s.viewedExerciseIndex + 1} از ${n}`}
        </AppText>
        <View style={styles.headerEnd}>
          {s.hasProgress ? (
            <TintBadge label="ادامه" color={t.warning} testID="resume-badge" />
          ) : null}
          <AppText variant="bodySmall" weight={600} color={theme.primary} testID="run-set-counter">
            {`ست ${s.currentSet} از ${s.totalSets}`}
          </AppText>
        </View>
      </View>
      <Bar
        fraction={progressFraction(s)}
        color={theme.primary}
        track={t.isDarkMode ? material.grey700 : material.grey200}
      />
    </View>
  );
}

/**
 * The bar shared by the header and the rest card. The fill is a percentage of the track, whose
 * hidden overflow clips it to the rounded ends.
 */
function Bar(props: { fraction: number; color: string; track: string; testID?: string }) {
  // Non-finite input gives 0, since a NaN would otherwise pass through min and max into the width
  // string. Finite input is limited to 0 to 1, so -0.5 draws as 0% and 1.5 as 100%.
  const f = Number.isFinite(props.fraction) ? Math.max(0, Math.min(1, props.fraction)) : 0;
  return (
    <View style={[styles.bar, { backgroundColor: props.track }]} testID={props.testID}>
      <View style={[styles.barFill, { width: `${f * 100}%`, backgroundColor: props.color }]} />
    </View>
  );
}

/**
 * Draws one moment of a countdown; the time is kept outside and arrives as seconds. The single
 * colour is tinted at 0.3 for the border, 0.15 for the icon disc and track, and 0.08 for the
 * background, so a caller picks one colour per kind of rest.
 */
export function RestCard(props: {
  color: string;
  icon: IconName;
  total: number;
  subtitle: string;
  seconds: number;
  title: string;
  testID?: string;
}) {
  // The bar shows what is left, not what has passed: 30 of 90 seconds gives a third. The guard
  // avoids dividing by a total of 0 and shows an empty bar instead.
  const fraction = props.total < 1 ? 0 : props.seconds / props.total;
  return (
    <View
      style={[
        styles.restCard,
        { borderColor: tint(props.color, 0.3), backgroundColor: tint(props.color, 0.08) },
      ]}
      testID={props.testID}
    >
      <View style={[styles.restIcon, { backgroundColor: tint(props.color, 0.15) }]}>
        <Icon name={props.icon} size={28} color={props.color} />
      </View>
      <AppText variant="titleSmall" weight={600} color={props.color} center>
        {props.title}
      </AppText>
      <AppText
        variant="displaySmall"
        weight={700}
        color={props.color}
        center
        style={styles.seconds}
        testID="rest-seconds"
      >
        {`${props.seconds} ثانیه`}
      </AppText>
      <AppText variant="bodySmall" color={material.grey500} center>
        {props.subtitle}
      </AppText>
      <Bar
        fraction={fraction}
        color={props.color}
        track={tint(props.color, 0.15)}
        testID="rest-bar"
      />
    </View>
  );
}

/**
 * Rest between two exercises, with its length read from the day, whereas the set rest on the page
 * takes its length from the exercise. It does not test isExerciseResting itself, so whoever
 * renders it must.
 */
export function ExerciseRestCard(props: { state: RunState }) {
  return (
    <View style={styles.exerciseRest}>
      <RestCard
        color={material.deepOrange}
        icon="accessibility-new"
        total={exerciseRestOf(props.state.day)}
        subtitle="حرکت بعدی به زودی شروع می‌شود..."
        seconds={props.state.exerciseRestSeconds}
        title="استراحت بین حرکات"
        testID="exercise-rest-card"
      />
    </View>
  );
}

/**
 * A small labelled value in tints of the theme's primary colour. The value must already be
 * formatted text, as it is joined to the label unchanged.
 */
function InfoChip(props: { icon: IconName; label: string; value: string; testID?: string }) {
  const { theme } = useThemeState();
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: tint(theme.primary, 0.08), borderColor: tint(theme.primary, 0.25) },
      ]}
      testID={props.testID}
    >
      <Icon name={props.icon} size={14} color={theme.primary} />
      <AppText
        variant="bodySmall"
        color={theme.primary}
      >{`${props.label}: ${props.value}`}</AppText>
    </View>
  );
}

/**
 * Chooses between nothing, a video placeholder and an image. The video form passes the press on
 * instead of playing anything, and is disabled while locked so that the veil is more than
 * decoration.
 */
function MediaBox(props: {
  url: string | null;
  type: string | null;
  locked: boolean;
  onVideo: () => void;
}) {
  const t = useTokens();
  // Turns true when the image fails to load, which removes the Image and leaves the coloured box
  // at its full height, so the layout below does not jump.
  const [failed, setFailed] = useState(false);
  // Must come after the hooks, as React requires them to run in the same order on every render.
  if (!props.url) return null;
  const boxColor = t.isDarkMode ? material.grey800 : material.grey100;
  // Built once for both branches and placed last in each, so it covers the picture or the
  // placeholder.
  const veil = props.locked ? (
    <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: material.veil }]}>
      <Icon name="lock" size={48} color={material.white} />
    </View>
  ) : null;
  // Anything but the exact text 'video', null included, falls through to the image.
  if (props.type === 'video') {
    return (
      <Pressable
        accessibilityRole="button"
        disabled={props.locked}
        onPress={props.onVideo}
        style={[styles.media, styles.videoBox, { backgroundColor: boxColor }]}
        testID="media-video"
      >
        <Icon name="play-circle-outline" size={64} color={t.primary} />
        <AppText variant="bodyMedium" center>
          کلیک کنید تا ویدیو را ببینید
        </AppText>
        <AppText variant="bodySmall" color={t.textMuted} center>
          باز شدن در مرورگر
        </AppText>
        <View style={[styles.videoLabel, { backgroundColor: material.darkLabel }]}>
          <Icon name="play-arrow" size={14} color={material.white} />
          <AppText variant="bodySmall" color={material.white}>
            ویدیو تمرین
          </AppText>
        </View>
        {veil}
      </Pressable>
    );
  }
  return (
    <View style={[styles.media, { backgroundColor: boxColor }]} testID="media-image">
      {!failed ? (
        <Image
          source={{ uri: props.url }}
          style={[StyleSheet.absoluteFill, props.locked ? styles.grey : null]}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      ) : null}
      {veil}
    </View>
  );
}

/**
 * Lays out one exercise from top to bottom: state banners, the details, then the set controls. The
 * details are dimmed and closed to touch while the page is locked, but the ScrollView around them
 * stays scrollable. Set controls appear when the page is active, neither done nor locked, and no
 * rest between exercises is running. Within them a set rest replaces the button, so a set cannot
 * be started from here during its countdown.
 */
export function ExercisePage(props: {
  state: RunState;
  index: number;
  /**
   * Owned by the parent, which can use it to scroll the page from outside.
   */
  scrollRef: React.RefObject<ScrollView | null>;
  onStart: () => void;
  onComplete: () => void;
  onVideo: (url: string) => void;
}) {
  const { theme } = useThemeState();
  const t = useTokens();
  const s = props.state;
  // An index outside the list yields an empty record, so the page still renders: no media, no
  // notes, an empty name and '-' for the repetitions.
  const ex = s.exercises[props.index] ?? {};
  // The three flags are used independently. done and locked each bring their own banner, and the
  // set controls test all three.
  const { done, active, locked } = pageConditions(s, props.index);
  const notes = textOf(ex, 'notes');
  const weight = textOf(ex, 'weight');
  // Unlike weight and notes, whose sections disappear when empty, the repetitions chip is always
  // shown, so a missing value needs the '-' placeholder.
  const reps = ex.reps === undefined || ex.reps === null ? '-' : readStr(ex.reps, '-');
  // Null for an empty member too. It is read once and used both for the media box and for the
  // onVideo guard, which narrows it to a string before the callback gets it.
  const url = textOf(ex, 'media_url');
  // One button serves both steps of a set. With currentSet at 2 and isSetStarted false it offers
  // to start set 2 and calls onStart; once the flag is true it offers to finish set 2 and calls
  // onComplete. The testID changes along with it. The rest chip and the set rest card both use
  // setRestOf, so the bar's full length matches the number in the chip.
  return (
    <ScrollView
      ref={props.scrollRef}
      contentContainerStyle={styles.page}
      testID={`exercise-page-${props.index}`}
    >
      {done ? (
        <View
          style={[styles.banner, { backgroundColor: tint(t.success, 0.12) }]}
          testID="done-banner"
        >
          <View style={[styles.bannerIcon, { backgroundColor: t.success }]}>
            <Icon name="check" size={16} color={material.white} />
          </View>
          <AppText weight={600} color={t.success}>
            انجام شده!
          </AppText>
        </View>
      ) : null}
      {locked ? (
        <View
          style={[styles.banner, { backgroundColor: tint(material.grey500, 0.12) }]}
          testID="locked-banner"
        >
          <View style={[styles.bannerIcon, { backgroundColor: material.grey500 }]}>
            <Icon name="lock" size={14} color={material.white} />
          </View>
          <AppText weight={600} color={material.grey500}>
            ابتدا حرکت قبل را کامل کنید.
          </AppText>
        </View>
      ) : null}
      <View style={{ opacity: locked ? 0.45 : 1 }} pointerEvents={locked ? 'none' : 'auto'}>
        <MediaBox
          url={url}
          type={textOf(ex, 'media_type')}
          locked={locked}
          onVideo={() => url && props.onVideo(url)}
        />
        <View style={styles.nameRow}>
          <View style={[styles.nameIcon, { backgroundColor: tint(theme.primary, 0.12) }]}>
            <Icon name="fitness-center" size={22} color={theme.primary} />
          </View>
          <AppText variant="titleLarge" weight={700} style={styles.name}>
            {textOf(ex, 'exercise_name') ?? ''}
          </AppText>
        </View>
        {notes ? (
          <View
            style={[styles.notes, { backgroundColor: tint(theme.primary, 0.08) }]}
            testID="exercise-notes"
          >
            <Icon name="info-outline" size={18} color={theme.primary} />
            <AppText variant="bodySmall" style={styles.name}>
              {notes}
            </AppText>
          </View>
        ) : null}
        <View style={styles.chips}>
          <InfoChip
            icon="fitness-center"
            label="ست"
            value={setsChipValue(s, props.index)}
            testID="chip-sets"
          />
          <InfoChip icon="repeat" label="تکرار" value={ltr(reps)} />
          <InfoChip icon="timer" label="استراحت" value={`${setRestOf(ex)}s`} />
          {weight ? <InfoChip icon="monitor-weight" label="وزنه" value={ltr(weight)} /> : null}
        </View>
      </View>
      {active && !done && !locked && !s.isExerciseResting ? (
        <View style={styles.actions}>
          {s.isSetResting ? (
            <RestCard
              color={material.blue}
              icon="timer"
              total={setRestOf(ex)}
              subtitle="ست بعدی به زودی شروع می‌شود..."
              seconds={s.setRestSeconds}
              title="استراحت بین ست‌ها"
              testID="set-rest-card"
            />
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={s.isSetStarted ? props.onComplete : props.onStart}
              style={[styles.setButton, { backgroundColor: s.isSetStarted ? t.danger : t.success }]}
              testID={s.isSetStarted ? 'finish-set' : 'start-set'}
            >
              <AppText weight={600} color={material.white} center>
                {s.isSetStarted ? `پایان ست ${s.currentSet}` : `شروع ست ${s.currentSet}`}
              </AppText>
            </Pressable>
          )}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Buttons for moving between pages, with the position between them. The icons suit a right-to-left
 * layout, where the previous page lies to the right: previous carries the right chevron and next
 * the left one.
 */
export function BottomControls(props: {
  state: RunState;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const { theme } = useThemeState();
  const t = useTokens();
  const s = props.state;
  const n = s.exercises.length;
  // canMove gates both buttons at once; the index tests then close the one at its end of the list.
  const move = canMove(s);
  const prevOn = move && s.viewedExerciseIndex >= 1;
  // With 5 exercises, index 3 still allows a step and index 4 does not. An empty list compares 0
  // with -1, so next is off there as well.
  const nextOn = move && s.viewedExerciseIndex < n - 1;
  // Icon and label take their colour from the same flag that disables the button, so the look and
  // the behaviour stay in step.
  const color = (on: boolean) => (on ? theme.primary : material.grey400);
  return (
    <View
      style={[
        styles.bottom,
        t.isDarkMode
          ? null
          : { backgroundColor: t.white, borderTopColor: material.grey100, borderTopWidth: 1 },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        disabled={!prevOn}
        onPress={props.onPrevious}
        style={styles.navButton}
        testID="view-previous"
      >
        <Icon name="chevron-right" size={22} color={color(prevOn)} />
        <AppText weight={600} color={color(prevOn)}>
          قبلی
        </AppText>
      </Pressable>
      <View
        style={[
          styles.pill,
          { backgroundColor: t.isDarkMode ? material.grey800 : material.grey100 },
        ]}
      >
        <AppText
          variant="bodySmall"
          weight={600}
          testID="page-pill"
        >{`${s.viewedExerciseIndex + 1} / ${n}`}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        disabled={!nextOn}
        onPress={props.onNext}
        style={styles.navButton}
        testID="view-next"
      >
        <AppText weight={600} color={color(nextOn)}>
          بعدی
        </AppText>
        <Icon name="chevron-left" size={22} color={color(nextOn)} />
      </Pressable>
    </View>
  );
}

/**
 * Round shapes have a radius of half their side, as in 28 for the 56 wide restIcon and 13 for the
 * 26 wide bannerIcon, so resizing one means changing both numbers. The hidden overflow on media
 * clips the absolutely placed image and veil to the rounded corners. name is shared by the title
 * and the notes text, where flex: 1 lets long text wrap beside the icon.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    gap: spacing.sm,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bar: { height: 6, borderRadius: 3, overflow: 'hidden', alignSelf: 'stretch' },
  barFill: { height: '100%', borderRadius: 3 },
  restCard: {
    borderWidth: 1,
    borderRadius: radius.xl,
    padding: spacing.lg,
    gap: spacing.sm,
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  seconds: { fontSize: 36, lineHeight: 48 },
  restIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exerciseRest: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs + 2,
  },
  media: { height: 260, borderRadius: radius.xl, overflow: 'hidden', marginBottom: spacing.lg },
  videoBox: { alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  videoLabel: {
    position: 'absolute',
    left: spacing.md,
    bottom: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  veil: { alignItems: 'center', justifyContent: 'center' },
  grey: { opacity: 0.5 },
  page: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    marginBottom: spacing.md,
  },
  bannerIcon: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  nameIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1 },
  notes: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    marginBottom: spacing.md,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  actions: { marginTop: spacing.xl },
  setButton: { borderRadius: radius.lg, paddingVertical: spacing.lg, alignItems: 'center' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  navButton: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, padding: spacing.sm },
  pill: { borderRadius: radius.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
});
