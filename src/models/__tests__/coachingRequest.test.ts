/*
 * Pins down how a coaching request travels in both directions: the form's labels become codes and
 * a request body, and the server's answers become a checked record, creation result or list page.
 * The builder and option tables come from the model, while the page and creation readers come from
 * the API module. Reading is tolerant inside a record, where odd values fall back to defaults, but
 * strict about the envelope and the id, where a bad answer throws. Persian labels of two tables go
 * through noZwnj, so the expected texts are written without the joiner.
 */
import {
  buildCreateRequestBody,
  canAthleteCancel,
  codeForLabel,
  ExperienceLevel,
  FormGender,
  hasCoach,
  isInactiveStatus,
  readCoachingRequest,
  requestStatusInfo,
  TrainingGoal,
  TrainingLocation,
} from '../coachingRequest';
import { readCreateAnswer, readRequestsPage } from '../../api/requests';
import { noZwnj } from '../../testing/persian';

describe('RequestStatus', () => {
  it.each([
    ['pending', 'در انتظار', '#FF9800', 'pending'],
    ['approved_by_coach', 'تایید شده', '#4CAF50', 'check-circle'],
    ['rejected_by_coach', 'رد شده', '#F44336', 'cancel'],
    ['cancelled_by_user', 'لغو شده', '#9E9E9E', 'remove-circle'],
    ['completed', 'تکمیل شده', '#2196F3', 'done-all'],
    // anything else reads as pending
    ['weird', 'در انتظار', '#FF9800', 'pending'],
    [undefined, 'در انتظار', '#FF9800', 'pending'],
    ['', 'در انتظار', '#FF9800', 'pending'],
    [3, 'در انتظار', '#FF9800', 'pending'],
  ])('%s → %s', (code, label, color, icon) => {
    // The code is passed in unchecked, so a number or undefined must yield a full info object
    // instead of failing.
    const info = requestStatusInfo(code);
    expect([info.label, info.color, info.icon]).toEqual([label, color, icon]);
  });

  it('offers cancelling by the code itself, not by the label', () => {
    // The predicates are handed straight to `every` and `some`, which also pass the index and the
    // array, so a second parameter added to them would receive those.
    expect(['pending', 'approved_by_coach'].every(canAthleteCancel)).toBe(true);
    expect(
      ['rejected_by_coach', 'cancelled_by_user', 'completed', 'weird', undefined].some(
        canAthleteCancel,
      ),
    ).toBe(false);
    expect(['rejected_by_coach', 'cancelled_by_user'].every(isInactiveStatus)).toBe(true);
    // A completed request is neither cancellable nor inactive, so the two predicates are not
    // opposites of each other.
    expect(isInactiveStatus('completed')).toBe(false);
  });
});

describe('form option tables', () => {
  it('hold the codes and labels in the form order', () => {
    // Arrays compare position by position, so reordering, adding or dropping an option fails here
    // as well as changing a code.
    expect(TrainingGoal.map((o) => [o.code, noZwnj(o.label)])).toEqual([
      ['weight_loss', 'کاهش وزن'],
      ['weight_gain', 'افزایش وزن'],
      ['strength', 'افزایش قدرت'],
      ['endurance', 'افزایش استقامت'],
      ['fitness', 'تناسب اندام'],
      ['cute', 'کات'],
      ['rehabilitation', 'توانبخشی و اصلاحی'],
      ['professional', 'ارتقاء سطح عملکردی'],
    ]);
    expect(ExperienceLevel.map((o) => [o.code, noZwnj(o.label)])).toEqual([
      ['beginner', 'مبتدی'],
      ['intermediate', 'متوسط'],
      ['advanced', 'حرفهای'],
    ]);
    expect(TrainingLocation.map((o) => [o.code, o.label])).toEqual([
      ['home', 'منزل'],
      ['gym', 'باشگاه'],
      ['park', 'پارک'],
      ['both', 'هر جا'],
    ]);
    expect(FormGender.map((o) => [o.code, o.label])).toEqual([
      ['male', 'آقا'],
      ['female', 'خانم'],
    ]);
  });

  it('turns a chosen label into its code', () => {
    expect(codeForLabel(TrainingGoal, 'کات')).toBe('cute');
    expect(codeForLabel(TrainingLocation, 'هر جا')).toBe('both');
    // No choice and an unknown label both come back as null, so a caller cannot tell them apart by
    // the result.
    expect(codeForLabel(TrainingGoal, null)).toBeNull();
    expect(codeForLabel(TrainingGoal, 'nothing')).toBeNull();
  });
});

describe('buildCreateRequestBody', () => {
  // The texts cover the trimming cases: padded, blank, empty and already trimmed.
  const form = {
    age: 25,
    height: 180,
    weight: 75,
    gender: 'male',
    experienceLevel: 'advanced',
    goal: 'cute',
    location: 'both',
    medicalHistory: '  دیابت ',
    skeletalIssues: '   ',
    injuries: '',
    medications: 'x',
    notes: ' n ',
  };

  it('writes camelCase keys in order, texts trimmed, no photo keys', () => {
    const body = buildCreateRequestBody(form);
    // String keys keep their insertion order, so this checks the order in which the builder writes
    // them. An extra key, such as an empty photo, would fail it too.
    expect(Object.keys(body)).toEqual([
      'age',
      'height',
      'weight',
      'gender',
      'experienceLevel',
      'goal',
      'location',
      'medicalHistory',
      'skeletalIssues',
      'injuries',
      'medications',
      'notes',
    ]);
    // A text of three spaces is trimmed to an empty string, yet its key stays in the body; unlike
    // photos, empty texts are sent.
    expect(body).toMatchObject({ medicalHistory: 'دیابت', skeletalIssues: '', notes: 'n' });
  });

  it('adds only the photos that hold text, back, front, side', () => {
    // The photos are given as side, back, front on purpose: the expected order must come from the
    // builder, not from the order of the input.
    const body = buildCreateRequestBody({
      ...form,
      sideImage: 'SSS',
      backImage: 'BBB',
      frontImage: '',
    });
    // If the empty front photo were written, the last two keys would be frontImage and sideImage,
    // so this slice also proves that it was left out.
    expect(Object.keys(body).slice(-2)).toEqual(['backImage', 'sideImage']);
  });
});

describe('readCoachingRequest', () => {
  it('reads the snake_case record', () => {
    // Empty values are treated by field: an empty medical_history stays an empty text, while an
    // empty front_image and a program_id of 0 become null. The id '7' is read as the number 7 with
    // the original kept in rawId, but the height '180.5' stays text.
    const r = readCoachingRequest({
      id: '7',
      status: 'approved_by_coach',
      goal: 'strength',
      created_at: '2024-04-03T10:00:00Z',
      height: '180.5',
      weight: 70,
      experience_level: 'beginner',
      medical_history: '',
      back_image: 'uploads/b.jpg',
      front_image: '',
      coach_id: 3,
      coach_name: 'علی',
      coach_verified: 1,
      athlete_verified: 1,
      program_id: 0,
    })!;
    expect(r).toMatchObject({
      id: 7,
      rawId: '7',
      status: 'approved_by_coach',
      goal: 'strength',
      height: '180.5',
      weight: 70,
      experienceLevel: 'beginner',
      medicalHistory: '',
      skeletalIssues: null,
      backImage: 'uploads/b.jpg',
      frontImage: null,
      sideImage: null,
      coachId: 3,
      coachName: 'علی',
      coachVerified: true,
      athleteVerified: false,
      programId: null,
    });
  });

  it('gives defaults for a bare record and never throws on odd values', () => {
    // Each value here has the wrong type or is empty. The object goal becomes '', the list height
    // becomes null, and coach_verified as true does not count, since the previous case marks a
    // coach verified with the number 1.
    const r = readCoachingRequest({
      status: null,
      goal: { x: 1 },
      coach_name: '',
      height: [1],
      coach_verified: true,
    })!;
    expect(r).toMatchObject({
      id: 0,
      status: 'pending',
      goal: '',
      coachName: null,
      height: null,
      coachVerified: false,
    });
    expect(hasCoach(r)).toBe(false);
    // A value that is not an object gives null instead of a record of defaults, so callers must
    // handle null.
    expect(readCoachingRequest('x')).toBeNull();
  });
});

describe('answer readers', () => {
  // Without total_matches the total is the length of the list, so two coaches give 2; a given
  // total of 9 wins over a list of one. A missing has_more reads as false.
  it.each([
    [
      { data: { request_id: 42 } },
      { matchedCoaches: [], requestId: 42, totalMatches: 0, hasMore: false },
    ],
    [
      { data: { request_id: 5, matched_coaches: [{ id: 1 }, { id: 2 }], has_more: true } },
      { matchedCoaches: [{ id: 1 }, { id: 2 }], requestId: 5, totalMatches: 2, hasMore: true },
    ],
    [
      { data: { request_id: 5, matched_coaches: [{ id: 1 }], total_matches: 9 } },
      { matchedCoaches: [{ id: 1 }], requestId: 5, totalMatches: 9, hasMore: false },
    ],
  ])('creation answer %j', (body, expected) => {
    expect(readCreateAnswer(body)).toMatchObject(expected);
  });

  // An id of 0, 2.5, 'abc' or an object is refused instead of being rounded or unwrapped, because
  // the id is what later steps refer to.
  it.each([
    [{}],
    [{ data: [] }],
    [{ data: { matched_coaches: 'x' } }],
    [{ data: { request_id: 'abc' } }],
    // a success without the id of the filed request is no success
    [{ data: {} }],
    [{ data: { request_id: 0 } }],
    [{ data: { request_id: { id: 3 } } }],
    [{ data: { request_id: 2.5 } }],
  ])('creation answer %j cannot be read', (body) => {
    expect(() => readCreateAnswer(body)).toThrow();
  });

  it('reads a list page and its stats; leaves out records that cannot be acted on', () => {
    // an answer without its list is malformed, a list of nulls too; an empty list is empty
    expect(() => readRequestsPage({})).toThrow();
    expect(() => readRequestsPage({ data: null })).toThrow();
    expect(() => readRequestsPage({ data: [null, null] })).toThrow();
    expect(readRequestsPage({ data: [] }).requests).toEqual([]);
    // Stats pass through as they came: '3' stays text and absent counts are undefined, so code
    // that does sums with them must convert first.
    const page = readRequestsPage({ data: [{ id: 1 }], stats: { total: '3', pending: 1 } });
    expect(page.requests[0].id).toBe(1);
    expect(page.requests[0].status).toBe('pending');
    expect(page.stats).toEqual({
      total: '3',
      pending: 1,
      approved: undefined,
      completed: undefined,
    });
    // Records 0, 'abc' and the object fail on their id, 'odd_code' and 7 on their status. Of seven
    // records two remain: 1, whose missing status reads as pending, and '5', read as the number 5.
    const mixed = readRequestsPage({
      data: [
        { id: 1 },
        { id: 0, status: 'pending' },
        { id: 'abc' },
        { id: { n: 2 } },
        { id: 3, status: 'odd_code' },
        { id: 4, status: 7 },
        { id: '5', status: 'completed' },
      ],
    });
    expect(mixed.requests.map((r) => r.id)).toEqual([1, 5]);
    // the page still counts as full or not by what was sent
    expect(mixed.received).toBe(7);
    // An entry that is not an object fails the whole page, whereas an object with a bad id or
    // status is merely left out.
    expect(() => readRequestsPage({ data: [{ id: 1 }, 'x'] })).toThrow();
    expect(() => readRequestsPage({ data: { id: 1 } })).toThrow();
  });
});
