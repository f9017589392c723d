// Demo data of the program builder: the exercise catalogue, the days and exercises of the
// delivered program, and two approved requests of the demo coach (09120000001) from the third
// athlete (09120000008): one without a program (to build one) and one with a draft program.
// Runs after seedCoaching; does nothing when the catalogue is already there.
import type Database from 'better-sqlite3';

import { EXERCISE_IMAGE_DIR } from '../coaching/exerciseImages';
import { endDateOf } from '../coaching/programs';
import { addWalletEntry } from '../coaching/wallet';

type Db = Database.Database;

// [Persian name, English name, category, muscle group, equipment]
const CATALOGUE: [string, string, string, string, string][] = [
  ['پرس سینه با هالتر', 'Barbell Bench Press', 'قدرتی', 'سینه', 'هالتر'],
  ['پرس سینه با دمبل', 'Dumbbell Bench Press', 'قدرتی', 'سینه', 'دمبل'],
  ['پرس بالا سینه با هالتر', 'Incline Barbell Press', 'قدرتی', 'سینه', 'هالتر'],
  ['قفسه سینه با دمبل', 'Dumbbell Fly', 'قدرتی', 'سینه', 'دمبل'],
  ['کراس اوور با کابل', 'Cable Crossover', 'قدرتی', 'سینه', 'کابل'],
  ['شنا سوئدی', 'Push Up', 'وزن بدن', 'سینه', 'بدون وسیله'],
  ['بارفیکس', 'Pull Up', 'وزن بدن', 'پشت', 'میله بارفیکس'],
  ['زیربغل سیمکش از جلو', 'Lat Pulldown', 'قدرتی', 'پشت', 'دستگاه'],
  ['زیربغل هالتر خم', 'Bent Over Barbell Row', 'قدرتی', 'پشت', 'هالتر'],
  ['زیربغل دمبل تک خم', 'One Arm Dumbbell Row', 'قدرتی', 'پشت', 'دمبل'],
  ['ددلیفت', 'Deadlift', 'قدرتی', 'پشت', 'هالتر'],
  ['قایقی با کابل', 'Seated Cable Row', 'قدرتی', 'پشت', 'کابل'],
  ['اسکوات با هالتر', 'Barbell Back Squat', 'قدرتی', 'پا', 'هالتر'],
  ['اسکوات گابلت', 'Goblet Squat', 'قدرتی', 'پا', 'دمبل'],
  ['پرس پا', 'Leg Press', 'قدرتی', 'پا', 'دستگاه'],
  ['لانج با دمبل', 'Dumbbell Lunge', 'قدرتی', 'پا', 'دمبل'],
  ['جلو پا با دستگاه', 'Leg Extension', 'قدرتی', 'پا', 'دستگاه'],
  ['پشت پا خوابیده', 'Lying Leg Curl', 'قدرتی', 'پا', 'دستگاه'],
  ['ساق پا ایستاده', 'Standing Calf Raise', 'قدرتی', 'پا', 'دستگاه'],
  ['اسکوات با وزن بدن', 'Bodyweight Squat', 'وزن بدن', 'پا', 'بدون وسیله'],
  ['پرس سرشانه با هالتر', 'Overhead Barbell Press', 'قدرتی', 'شانه', 'هالتر'],
  ['پرس سرشانه با دمبل', 'Seated Dumbbell Press', 'قدرتی', 'شانه', 'دمبل'],
  ['نشر از جانب با دمبل', 'Lateral Raise', 'قدرتی', 'شانه', 'دمبل'],
  ['نشر از جلو', 'Front Raise', 'قدرتی', 'شانه', 'دمبل'],
  ['فیس پول با کابل', 'Face Pull', 'قدرتی', 'شانه', 'کابل'],
  ['جلو بازو با هالتر', 'Barbell Curl', 'قدرتی', 'بازو', 'هالتر'],
  ['جلو بازو چکشی', 'Hammer Curl', 'قدرتی', 'بازو', 'دمبل'],
  ['پشت بازو با کابل', 'Triceps Pushdown', 'قدرتی', 'بازو', 'کابل'],
  ['پشت بازو خوابیده', 'Skull Crusher', 'قدرتی', 'بازو', 'هالتر'],
  ['دیپ پارالل', 'Parallel Bar Dip', 'وزن بدن', 'بازو', 'پارالل'],
  ['کرانچ شکم', 'Crunch', 'وزن بدن', 'شکم', 'بدون وسیله'],
  ['پلانک', 'Plank', 'وزن بدن', 'شکم', 'بدون وسیله'],
  ['زیر شکم خلبانی', 'Hanging Leg Raise', 'وزن بدن', 'شکم', 'میله بارفیکس'],
  ['چرخش روسی', 'Russian Twist', 'وزن بدن', 'شکم', 'بدون وسیله'],
  ['کوهنورد', 'Mountain Climber', 'هوازی', 'کل بدن', 'بدون وسیله'],
  ['برپی', 'Burpee', 'هوازی', 'کل بدن', 'بدون وسیله'],
  ['طناب زدن', 'Jump Rope', 'هوازی', 'کل بدن', 'طناب'],
  ['دوی تردمیل', 'Treadmill Run', 'هوازی', 'پا', 'تردمیل'],
  ['دوچرخه ثابت', 'Stationary Bike', 'هوازی', 'پا', 'دوچرخه ثابت'],
  ['سوئینگ کتل بل', 'Kettlebell Swing', 'هوازی', 'کل بدن', 'کتل بل'],
  ['کشش همسترینگ', 'Hamstring Stretch', 'کششی', 'پا', 'بدون وسیله'],
  ['کشش سینه در چارچوب', 'Doorway Chest Stretch', 'کششی', 'سینه', 'بدون وسیله'],
  ['کشش گربه و شتر', 'Cat Camel Stretch', 'کششی', 'پشت', 'بدون وسیله'],
  ['پل باسن', 'Glute Bridge', 'وزن بدن', 'پا', 'بدون وسیله'],
];

/** The catalogue rows; the picture of entry N is served at media/exercises/N.png. */
export function seedExerciseLibrary(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO exercise_library
       (id, exercise_name, exercise_name_en, category, muscle_group, equipment, media_type,
        media_path)
     VALUES (?, ?, ?, ?, ?, ?, 'image', ?)`,
  );
  CATALOGUE.forEach(([fa, en, category, muscle, equipment], i) => {
    const id = i + 1;
    insert.run(id, fa, en, category, muscle, equipment, `${EXERCISE_IMAGE_DIR}/${id}.png`);
  });
}

function isoDaysAgo(days: number): string {
  return new Date(Date.now() - days * 86_400_000).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

interface DaySeed {
  day: [name: string, number: number];
  title: string;
  /** catalogue entry numbers with sets and reps */
  exercises: [entry: number, sets: number, reps: string, weight: string][];
}

function addDays(db: Db, programId: number, days: DaySeed[]): void {
  const insertDay = db.prepare(
    `INSERT INTO workout_days
       (program_id, day_number, day_name, title, notes, rest_between_exercises, order_index)
     VALUES (?, ?, ?, ?, '', 120, ?)`,
  );
  const insertExercise = db.prepare(
    `INSERT INTO workout_exercises
       (day_id, exercise_name, exercise_name_en, sets, reps, rest_time, weight, tempo, media_url,
        media_type, notes, order_index)
     VALUES (?, ?, ?, ?, ?, 60, ?, '2-0-2-0', '', 'none', '', ?)`,
  );
  for (const d of days) {
    const dayId = Number(
      insertDay.run(programId, d.day[1], d.day[0], d.title, d.day[1]).lastInsertRowid,
    );
    d.exercises.forEach(([entry, sets, reps, weight], i) => {
      const [fa, en] = CATALOGUE[entry - 1];
      insertExercise.run(dayId, fa, en, sets, reps, weight, i);
    });
  }
}

export function seedPrograms(db: Db): void {
  if (db.prepare('SELECT 1 FROM exercise_library LIMIT 1').get()) return;
  const userId = (phone: string) =>
    (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined)
      ?.id ?? null;
  db.transaction(() => {
    seedExerciseLibrary(db);

    // The delivered program of the first athlete gets its days.
    const delivered = db
      .prepare("SELECT id FROM workout_programs WHERE status = 'completed' ORDER BY id LIMIT 1")
      .get() as { id: number } | undefined;
    if (delivered) {
      addDays(db, delivered.id, [
        {
          day: ['saturday', 1],
          title: 'تمام بدن الف',
          exercises: [
            [20, 3, '15', ''],
            [6, 3, '10-12', ''],
            [32, 3, '30 ثانیه', ''],
          ],
        },
        {
          day: ['monday', 3],
          title: 'هوازی و شکم',
          exercises: [
            [37, 4, '1 دقیقه', ''],
            [31, 3, '20', ''],
            [35, 3, '30 ثانیه', ''],
          ],
        },
        {
          day: ['wednesday', 5],
          title: 'تمام بدن ب',
          exercises: [
            [44, 3, '15', ''],
            [16, 3, '12', '8'],
            [36, 3, '10', ''],
          ],
        },
      ]);
    }

    const coach = userId('09120000001');
    const athlete = userId('09120000008');
    if (coach === null || athlete === null) return;
    const price =
      (
        db
          .prepare('SELECT price_per_session AS p FROM coach_profiles WHERE user_id = ?')
          .get(coach) as { p: number } | undefined
      )?.p ?? 0;
    const newRequest = (daysAgo: number, goal: string, notes: string): number => {
      const at = isoDaysAgo(daysAgo);
      const decided = isoDaysAgo(daysAgo - 1);
      const id = Number(
        db
          .prepare(
            `INSERT INTO coaching_requests
               (athlete_id, coach_id, status, age, height, weight, gender, experience_level, goal,
                location, notes, paid_amount, payment_status, coach_selected_at, decided_at,
                created_at, updated_at)
             VALUES (?, ?, 'approved_by_coach', 31, 180, 84, 'male', 'intermediate', ?, 'gym',
                     ?, ?, 'held', ?, ?, ?, ?)`,
          )
          .run(athlete, coach, goal, notes, price, at, decided, at, decided).lastInsertRowid,
      );
      // The athlete paid for it from a topped-up wallet; the coach gets it on delivery.
      if (price > 0) {
        addWalletEntry(db, athlete, price, 'topup', null, 'شارژ کیف پول');
        addWalletEntry(db, athlete, -price, 'request_payment', id, `پرداخت برنامه درخواست #${id}`);
      }
      return id;
    };

    newRequest(5, 'fitness', 'سه روز در هفته وقت تمرین دارم.');

    const draftRequest = newRequest(9, 'strength', 'تمرکز روی قدرت پایین‌تنه.');
    const start = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    const programId = Number(
      db
        .prepare(
          `INSERT INTO workout_programs
             (request_id, coach_id, athlete_id, title, description, status, start_date, end_date,
              duration_weeks)
           VALUES (?, ?, ?, 'برنامه قدرتی پایین‌تنه', 'دو جلسه در هفته در باشگاه', 'draft', ?, ?, 6)`,
        )
        .run(draftRequest, coach, athlete, start, endDateOf(start, 6)).lastInsertRowid,
    );
    addDays(db, programId, [
      {
        day: ['sunday', 2],
        title: 'پا و باسن',
        exercises: [
          [13, 4, '6-8', '40'],
          [15, 3, '10-12', '80'],
          [18, 3, '12', '20'],
        ],
      },
    ]);
  })();
}
