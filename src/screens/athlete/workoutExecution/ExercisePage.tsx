/*
 * Draws one exercise of a running workout from the run's state and a page index. The index is
 * turned into done, active and locked conditions, and these choose the banner, the dimming, the
 * text of the sets chip and whether the set actions appear. Nothing is stored here: values come
 * down from the run, and taps go back up through its startSet, completeSet and showVideo, whose
 * effect shows when the state renders again. While a set rest runs, the rest card takes the place
 * of the start/finish button.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { readRunExercise, type RunExercise } from '../../../models/workoutRun';
import { radius, spacing, tint, useTokens } from '../../../core/themes/tokens';
import { AppText, Icon, type IconName } from '../../../core/ui/widgets';
import { isolate } from '../../../core/format/bidi';
import { Disc } from '../../../core/ui/kit/Disc';
import { MediaBox } from './MediaBox';
import { RestCard } from './RestCard';
import { pageConditions, setRestOf, setsChipValue, type RunState } from './runState';
import type { WorkoutRun } from './useWorkoutExecution';

/**
 * The keys double as the allowed values of StateBanner's kind, so an entry added here widens that
 * type too. The const assertion keeps the icon names as literal types instead of plain strings.
 */
const BANNERS = {
  done: { icon: 'check', iconSize: 16, text: 'انجام شده!' },
  locked: { icon: 'lock', iconSize: 14, text: 'ابتدا حرکت قبل را کامل کنید.' },
} as const;

/** The line above a done (green) or a locked (grey) exercise. */
function StateBanner(props: { kind: keyof typeof BANNERS }) {
  const t = useTokens();
  const b = BANNERS[props.kind];
  // Only 'done' is tested, so a kind added to BANNERS would get the neutral colour until it has a
  // case here.
  const color = props.kind === 'done' ? t.success : t.neutral;
  return (
    <View
      style={[styles.banner, { backgroundColor: tint(color, 0.12) }]}
      testID={`${props.kind}-banner`}
    >
      <Disc size={26} color={color}>
        <Icon name={b.icon} size={b.iconSize} color={t.white} />
      </Disc>
      <AppText weight={600} color={color}>
        {b.text}
      </AppText>
    </View>
  );
}

/**
 * Label and value are joined into one string and shown as given, so the caller does the
 * formatting. ExercisePage wraps reps and weight in isolate first, and passes the sets and rest
 * values as they are.
 */
function InfoChip(props: { icon: IconName; label: string; value: string; testID?: string }) {
  const { theme } = useTokens();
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

/** The set rest, or the button that starts or finishes the active set. */
function SetActions(props: {
  state: RunState;
  /**
   * Must be the active exercise: the state's currentSet and setRestSeconds belong to that one, and
   * ExercisePage renders these actions on its page only.
   */
  exercise: RunExercise;
  onStart: () => void;
  onComplete: () => void;
}) {
  const t = useTokens();
  const s = props.state;
  // Tested before the button is built, so a set can be neither started nor finished from here
  // while its rest counts down.
  if (s.isSetResting) {
    // The full length comes from the exercise and the remaining seconds from the state. With a
    // rest of 60 and 45 seconds left, the card's bar stands at 45 / 60 = 0.75.
    return (
      <RestCard
        color={t.info}
        icon="timer"
        total={setRestOf(props.exercise)}
        subtitle="ست بعدی به زودی شروع می‌شود..."
        seconds={s.setRestSeconds}
        title="استراحت بین ست‌ها"
        testID="set-rest-card"
      />
    );
  }
  // isSetStarted picks the handler, colour, test id and label together, and these four must stay
  // in step. With currentSet 2 the button first offers to start set 2, then to finish set 2.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={s.isSetStarted ? props.onComplete : props.onStart}
      style={[styles.setButton, { backgroundColor: s.isSetStarted ? t.danger : t.success }]}
      testID={s.isSetStarted ? 'finish-set' : 'start-set'}
    >
      <AppText weight={600} color={t.white} center>
        {s.isSetStarted ? `پایان ست ${s.currentSet}` : `شروع ست ${s.currentSet}`}
      </AppText>
    </Pressable>
  );
}

/** One exercise's page: its state banner, media, name, notes, chips and the active set's actions. */
export function ExercisePage(props: { run: WorkoutRun; index: number }) {
  const { theme } = useTokens();
  const { run } = props;
  const s = run.state;
  // An index outside the list, such as 0 while the list is empty, gives an exercise read from an
  // empty record, so the code below needs no check for undefined.
  const ex = s.exercises[props.index] ?? readRunExercise({});
  // With currentExerciseIndex 2 and exercises 0 and 1 completed, page 1 is done, page 2 active and
  // page 3 locked. A page can be done and active at once when the current index is already among
  // the completed ones, which is why the set actions also test for not done.
  const { done, active, locked } = pageConditions(s, props.index);
  // Empty notes or weight leave out their box or chip. The url may be null: MediaBox then draws
  // nothing, and the check inside onVideo keeps null away from showVideo.
  const { notes, weight, mediaUrl: url } = ex;
  // The banner stays outside the dimmed view, so a locked page still shows its reason at full
  // strength, while pointerEvents stops touches on everything inside. The set actions also give
  // way to an exercise rest, whose card the screen shows above the pages.
  return (
    <ScrollView
      ref={run.scrollRef}
      contentContainerStyle={styles.page}
      testID={`exercise-page-${props.index}`}
    >
      {done ? <StateBanner kind="done" /> : locked ? <StateBanner kind="locked" /> : null}
      <View style={{ opacity: locked ? 0.45 : 1 }} pointerEvents={locked ? 'none' : 'auto'}>
        <MediaBox
          url={url}
          type={ex.mediaType}
          locked={locked}
          onVideo={() => url && run.showVideo(url)}
        />
        <View style={styles.nameRow}>
          <View style={[styles.nameIcon, { backgroundColor: tint(theme.primary, 0.12) }]}>
            <Icon name="fitness-center" size={22} color={theme.primary} />
          </View>
          <AppText variant="titleLarge" weight={700} style={styles.grow}>
            {ex.name}
          </AppText>
        </View>
        {notes ? (
          <View
            style={[styles.notes, { backgroundColor: tint(theme.primary, 0.08) }]}
            testID="exercise-notes"
          >
            <Icon name="info-outline" size={18} color={theme.primary} />
            <AppText variant="bodySmall" style={styles.grow}>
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
          <InfoChip icon="repeat" label="تکرار" value={isolate(ex.reps)} />
          <InfoChip icon="timer" label="استراحت" value={`${setRestOf(ex)}s`} />
          {weight ? <InfoChip icon="monitor-weight" label="وزنه" value={isolate(weight)} /> : null}
        </View>
      </View>
      {active && !done && !locked && !s.isExerciseResting ? (
        <View style={styles.actions}>
          <SetActions state={s} exercise={ex} onStart={run.startSet} onComplete={run.completeSet} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * The chips row wraps, so the optional weight chip can move to a second line on a narrow screen.
 * The grow style gives a text the width left beside its icon, so long names and notes wrap there.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: spacing.xxxl },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    marginBottom: spacing.md,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs + 2,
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
  grow: { flex: 1 },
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
});
