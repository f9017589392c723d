// Demo data of the athlete's workouts, on top of the coaching demo: a delivered program of the
// demo athlete (09120000002) with training days on Saturday, Tuesday and Thursday and a rest day
// on Friday; Thursday's rests last a few seconds, so a whole day can be run in under a minute.
// Exercises carry weights, notes, a picture served by this service and a video address. Also a
// delivered program of the second athlete (09120000007), which the first must never see.
// Does nothing when the demo program is already there.
import type Database from 'better-sqlite3';

type Db = Database.Database;

export const DEMO_PROGRAM_TITLE = 'برنامه آمادگی جسمانی چهار هفته‌ای';

// [name, English name, sets, reps, rest seconds, weight, notes, media path, media type]
type ExerciseSeed = [string, string, number, string, number, string, string, string, string];

interface DaySeed {
  name: string;
  number: number;
  title: string;
  restBetween: number;
  rest?: boolean;
  exercises: ExerciseSeed[];
}

const DEMO_DAYS: DaySeed[] = [
  {
    name: 'saturday',
    number: 1,
    title: 'بالاتنه',
    restBetween: 90,
    exercises: [
      [
        'پرس سینه با دمبل',
        'Dumbbell Bench Press',
        3,
        '10-12',
        60,
        '12',
        'آرنج‌ها را در پایین حرکت کمی خم نگه دارید.',
        'media/exercises/2.png',
        'image',
      ],
      ['زیربغل سیمکش از جلو', 'Lat Pulldown', 3, '12', 60, '35', '', '', 'none'],
      [
        'نشر از جانب با دمبل',
        'Lateral Raise',
        3,
        '15',
        45,
        '5',
        'حرکت را آرام و بدون تاب دادن بدن انجام دهید.',
        'media/videos/lateral-raise.mp4',
        'video',
      ],
    ],
  },
  {
    name: 'tuesday',
    number: 4,
    title: 'پایین‌تنه',
    restBetween: 120,
    exercises: [
      [
        'اسکوات گابلت',
        'Goblet Squat',
        4,
        '10',
        90,
        '16',
        'زانوها هم‌راستای پنجه پا باشند.',
        'media/exercises/14.png',
        'image',
      ],
      ['لانج با دمبل', 'Dumbbell Lunge', 3, '12', 60, '8', '', '', 'none'],
      ['ساق پا ایستاده', 'Standing Calf Raise', 3, '20', 45, '', '', '', 'none'],
    ],
  },
  {
    name: 'thursday',
    number: 6,
    title: 'تمرین کوتاه',
    restBetween: 3,
    exercises: [
      [
        'شنا سوئدی',
        'Push Up',
        2,
        '8',
        6,
        '',
        'بدن از سر تا پاشنه در یک خط صاف بماند.',
        'media/exercises/6.png',
        'image',
      ],
      ['پلانک', 'Plank', 1, '20 ثانیه', 3, '', '', '', 'none'],
    ],
  },
  { name: 'friday', number: 7, title: 'استراحت', restBetween: 120, rest: true, exercises: [] },
];

function isoDaysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function addProgram(
  db: Db,
  p: { coach: number; athlete: number; title: string; description: string; daysAgo: number },
  days: DaySeed[],
): number {
  const at = isoDaysAgo(p.daysAgo);
  const programId = Number(
    db
      .prepare(
        `INSERT INTO workout_programs
           (request_id, coach_id, athlete_id, title, description, status, start_date,
            duration_weeks, created_at, updated_at)
         VALUES (NULL, ?, ?, ?, ?, 'completed', ?, 4, ?, ?)`,
      )
      .run(p.coach, p.athlete, p.title, p.description, at.slice(0, 10), at, at).lastInsertRowid,
  );
  const insertDay = db.prepare(
    `INSERT INTO workout_days
       (program_id, day_number, day_name, title, notes, rest_between_exercises, order_index,
        is_rest_day)
     VALUES (?, ?, ?, ?, '', ?, ?, ?)`,
  );
  const insertExercise = db.prepare(
    `INSERT INTO workout_exercises
       (day_id, exercise_name, exercise_name_en, sets, reps, rest_time, weight, tempo, media_url,
        media_type, notes, order_index)
     VALUES (?, ?, ?, ?, ?, ?, ?, '2-0-2-0', ?, ?, ?, ?)`,
  );
  for (const d of days) {
    const dayId = Number(
      insertDay.run(programId, d.number, d.name, d.title, d.restBetween, d.number, d.rest ? 1 : 0)
        .lastInsertRowid,
    );
    d.exercises.forEach(([name, en, sets, reps, rest, weight, notes, media, type], i) => {
      insertExercise.run(dayId, name, en, sets, reps, rest, weight, media, type, notes, i);
    });
  }
  return programId;
}

export function seedWorkouts(db: Db): void {
  if (db.prepare('SELECT 1 FROM workout_programs WHERE title = ?').get(DEMO_PROGRAM_TITLE)) return;
  const userId = (phone: string) =>
    (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined)
      ?.id ?? null;
  const athlete = userId('09120000002');
  const other = userId('09120000007');
  const coach = userId('09120000001');
  if (athlete === null || coach === null) return;
  db.transaction(() => {
    addProgram(
      db,
      {
        coach,
        athlete,
        title: DEMO_PROGRAM_TITLE,
        description: 'سه جلسه در هفته؛ پنجشنبه یک تمرین کوتاه با استراحت‌های چند ثانیه‌ای',
        daysAgo: 0.5,
      },
      DEMO_DAYS,
    );
    if (other !== null) {
      addProgram(
        db,
        {
          coach,
          athlete: other,
          title: 'برنامه ورزشکار دوم',
          description: 'برنامه‌ای که فقط ورزشکار دوم می‌بیند',
          daysAgo: 2,
        },
        [DEMO_DAYS[1]],
      );
    }
  })();
}
