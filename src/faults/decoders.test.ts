/**
 * Every answer decoder, fuzzed: any JSON value, and any text the server might
 * send in its place, gives either a decoded answer or the failure the screen
 * handles, never an exception; and a decoded answer holds a text wherever the
 * screen reads one, never undefined. Decoders are called directly (text goes
 * through the transport's own reading of a body), 10,000 runs each.
 */
import * as fc from 'fast-check';
import type * as z from '@/api/schema';

import { keyValueListSchema, signInAnswerSchema } from '@/api/answers';
import { selectListSchema } from '@/api/selectList';
import { isSet, isStatus } from '@/api/status';
import { readAnswer, type ApiResult } from '@/api/transport';
import { detailSchema, handInsSchema } from '@/screens/assignmentCheck/handIns';
import { dayCode, decodeLectureList, decodeMonthGrid, type MonthGrid } from '@/screens/attendance/classAttendance';
import { decodeDayReport, decodeMonthReport, decodeResidents } from '@/screens/attendance/hostelAttendance';
import { marksTable, rollNumberTable } from '@/screens/exams/examTables';
import { itemsOf } from '@/screens/material/materialItems';
import { arrangementsOf, clubGroupsOf, noticesOf, weekOf } from '@/screens/notices/noticeRequests';
import { profileAnswerSchema } from '@/screens/profile/profileRequests';
import {
  authReducer,
  setCollege,
  setCollegeDetails,
  setCollegeList,
  setHostleList,
  setOtp,
  setTecherLogo,
  setType,
} from '@/store/authSlice';

const RUNS = 10_000;

/** What reaches a decoder: a JSON value, or the raw text of an answer body. */
type Input = { value: unknown } | { text: string };

/** A field's value as servers send it: mostly texts and numbers, sometimes anything. */
const fieldValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 24, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 8, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 4, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

/**
 * A symbol can't be mistaken for a generated value, whereas null is itself one of the values a
 * field may take.
 */
const MISSING = Symbol('missing');

/** A record with these fields, each now and then missing, and perhaps others. */
function recordOf(fields: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  // One draw in 21 leaves the field out. Over a record of eight fields, that makes about 32% of
  // the records lack at least one.
  const field = fc.oneof({ weight: 1, arbitrary: fc.constant<unknown>(MISSING) }, { weight: 20, arbitrary: fieldValue });
  const known = fc.record(Object.fromEntries(fields.map((f) => [f, field])));
  const extra = fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 });
  // The known fields are spread last, so they win over an extra of the same name. Dropping the
  // marked entries leaves the key absent altogether, not present with undefined, unless an extra
  // happens to supply it.
  return fc.tuple(extra, known).map(([others, record]) => ({
    ...others,
    ...Object.fromEntries(Object.entries(record).filter(([, v]) => v !== MISSING)),
  }));
}

/** A list member: mostly a list of such records, sometimes missing, null or anything. */
function listOf(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // Besides the whole member being unfit, one element in 21 of a proper list is any JSON value, so
  // a decoder also meets a stray number or null among good records.
  return fc.oneof(
    { weight: 8, arbitrary: fc.array(fc.oneof({ weight: 20, arbitrary: item }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) }), { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  );
}

/** An object answer whose named members are lists of such records. */
function answerOf(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  // With no required keys, fast-check may leave out any member, so a decoder must cope with an
  // answer that lacks its list.
  return fc.record(members, { requiredKeys: [] });
}

const anyJson = fc.jsonValue({ maxDepth: 2 });

/**
 * Any JSON value, a near fit, and texts: JSON, JSON cut short, JSON behind a
 * byte-order mark, an HTML page, and any string at all.
 */
function inputs(near: fc.Arbitrary<unknown>): fc.Arbitrary<Input> {
  const json = fc.oneof(near, anyJson);
  const text = fc.oneof(
    json.map((v) => JSON.stringify(v) ?? ''),
    fc.tuple(json, fc.nat()).map(([v, cut]) => {
      // The cut falls anywhere from 0 to the full length. For `{"a":1}`, of length 7, a draw of 9
      // gives 9 % 8 = 1 and leaves `{`; a draw of 7 keeps the whole text, and 8 leaves nothing.
      const whole = JSON.stringify(v) ?? '';
      return whole.slice(0, cut % (whole.length + 1));
    }),
    json.map((v) => `\uFEFF${JSON.stringify(v)}`),
    fc.constant('<!DOCTYPE html><html><body>Server Error</body></html>'),
    fc.string({ unit: 'binary', maxLength: 80 }),
  );
  // Of seven draws, five are values and two are texts, with near fits the most frequent, since
  // random JSON seldom gets past a decoder's first test.
  return fc.oneof(
    { weight: 3, arbitrary: near.map((value) => ({ value })) },
    { weight: 2, arbitrary: anyJson.map((value) => ({ value })) },
    { weight: 2, arbitrary: text.map((t) => ({ text: t })) },
  );
}

/** An outcome: the decoded answer, or a failure of the caller's work. */
type Outcome = { ok: true; value: unknown } | { ok: false };

/** A decoder that runs on the transport's check (`expect`): text through the transport, values through the schema. */
function checked(schema: z.Schema<unknown>) {
  return (input: Input): Outcome => {
    // Values are written out as JSON and read back, so the schema sees what a body can carry: a
    // NaN or an infinity from `fc.double()` arrives as null. The status is a constant 200, which
    // leaves the body alone to decide the outcome.
    const result: ApiResult<unknown> =
      'text' in input ? readAnswer(input.text, 200, schema) : readAnswer(JSON.stringify(input.value) ?? '', 200, schema);
    return result.ok ? { ok: true, value: result.value } : { ok: false };
  };
}

/** A decoder the screen runs on whatever JSON came: a text that is not JSON fails the call first, undefined is an unfit answer. */
function read(decode: (answer: unknown) => unknown) {
  return (input: Input): Outcome => {
    // A value skips the transport and reaches the decoder as generated, so a NaN stays a NaN here.
    // Only a text is parsed first, with no schema.
    const result = 'value' in input ? { ok: true as const, value: input.value } : readAnswer(input.text, 200);
    const value = result.ok ? decode(result.value) : undefined;
    // A text that could not be read and an answer the decoder refused both end up as undefined
    // here. A decoded null counts as an answer, so a decoder has to return undefined to refuse.
    return value === undefined ? { ok: false } : { ok: true, value };
  };
}

/** A decoder of the transport's result (the attendance lists): text and values both through the transport. */
function decodedFrom(decode: (result: ApiResult<unknown>) => ApiResult<unknown>) {
  return (input: Input): Outcome => {
    // The decoder is handed failed results too, and must return a failure for them without
    // touching a value that is not there.
    const result = decode(readAnswer('text' in input ? input.text : (JSON.stringify(input.value) ?? ''), 200));
    return result.ok ? { ok: true, value: result.value } : { ok: false };
  };
}

/** The texts at these fields of each record. */
const textsOf = (records: unknown, fields: readonly string[]): unknown[] =>
  (records as Array<Record<string, unknown>>).flatMap((r) => fields.map((f) => r[f]));

/** A plain check rather than expect(): these run hundreds of thousands of times. */
function holds(condition: boolean, what: string): void {
  // Throwing is how a property fails: fast-check catches the error, shrinks the input and reports
  // the smallest one that still fails.
  if (!condition) throw new Error(`expected: ${what}`);
}

/**
 * One row of the table: `near` feeds the generator, `decode` turns an input into an outcome, and
 * `texts` and `also` examine a decoded answer. Their parameter is `never` so that functions
 * written for different answer types fit one array; the caller has to cast the value to match.
 */
interface DecoderCase {
  name: string;
  decode: (input: Input) => Outcome;
  near: fc.Arbitrary<unknown>;
  /** Every text the screens read from a decoded answer. */
  texts: (value: never) => unknown[];
  /** Further checks on a decoded answer. */
  also?: (value: never) => void;
}

/**
 * These lists serve both to generate near fits and, in many rows, to name the texts read back. A
 * name misspelt here would generate records the decoder does not recognise.
 */
const TEACHER = ['teacherName', 'design', 'schpic', 'token_'] as const;
const INSTITUTION = ['type', 'college_img', 'college_nm'] as const;
const KEY_VALUE = ['Key', 'Value'] as const;
/**
 * All five members are generated, but only `Text` and `Value` are read back as texts.
 */
const SELECT = ['Text', 'Value', 'Disabled', 'Group', 'Selected'] as const;
const ITEM = ['assign_dt', 'title', 'subName', 'f_name', 'rowId'] as const;
const HAND_IN = ['studentName', 'dptDt', 'rowId'] as const;
const DETAIL = ['tittle', 'assign', 'dpt'] as const;
const MARKS = ['enroll_id', 'stuName', 'maxmarks', 'marks'] as const;
const ROLL = ['enroll_id', 'stuName', 'fatherName', 'rollNo'] as const;
const PROFILE = ['Name', 'dob_day', 'Quali', 'exper', 'ind_exper', 'splz_field', 'deprtmnt', 'Contact', 'Email', 'web_lnk'] as const;
const PERIOD = ['dayName', 'from_time', 'too_time', 'subName', 'course', 'group', 'clss', 'sem'] as const;
const NOTICE = ['notidte', 'tile', 'file_path'] as const;
const ARRANGEMENT = ['clsDetail', 'facltyName', 'date', 'dayName', 'subject', 'slotStrt_tme', 'slotEnd_tme'] as const;
/**
 * Names in the decoded rows, not in the server's answer: both sheet tables turn their own field
 * names into these four.
 */
const SHEET_ROW = ['admno', 'name', 'value', 'max'] as const;

const LECTURE = ['stuName', 'enroll_id', 'sts', 'att_sts'] as const;
const RESIDENT = ['stu_Name', 'rom_num', 'camps_att_sts', 'att_sts', 'enroll_num'] as const;
/**
 * 36 names: the id, `d1` to `d31` and four more. With one draw in 21 missing, only about one line
 * in six has them all, so gaps are the usual case.
 */
const GRID_LINE = ['enrollId', ...Array.from({ length: 31 }, (_, i) => `d${i + 1}`), 'W', 'P', 'A', 'per'];

/**
 * `id` is kept out of INSTITUTION because it may stay a number, and every name in that list is
 * checked to be a text.
 */
const institution = recordOf([...INSTITUTION, 'id']);
/** A list of rows, or the word that stands for none. */
const rowsOr = (word: string, fields: readonly string[]) => fc.oneof({ weight: 4, arbitrary: listOf(recordOf(fields)) }, { weight: 1, arbitrary: fc.constant(word) });
/**
 * A missing id is allowed, but a boolean, a list or an object is not.
 */
const idOrNothing = (id: unknown) => id === undefined || id === null || typeof id === 'string' || typeof id === 'number';
/**
 * The `cells` of each row are checked along with its named fields. A row without cells adds
 * nothing.
 */
const sheetTexts = (rows: Array<{ cells: unknown[] }>) => [...textsOf(rows, SHEET_ROW), ...rows.flatMap((r) => r.cells)];

/**
 * A new decoder needs a row here with the wrapper that matches how its screen calls it: `checked`
 * for a schema given to the transport, `read` for a function on parsed JSON, `decodedFrom` for one
 * that takes the transport's result.
 */
const DECODERS: DecoderCase[] = [
  {
    name: 'sign-in answer (splash, code screen)',
    decode: checked(signInAnswerSchema),
    near: answerOf({ Data: listOf(recordOf(TEACHER)), Data2: listOf(institution), Data4: listOf(institution) }),
    // Spreading both lists also demands that each exists after decoding: if a member left out of
    // the answer stayed undefined, this would throw and fail the run.
    texts: (a: z.infer<typeof signInAnswerSchema>) => [
      ...textsOf(a.Data, TEACHER),
      ...textsOf([...a.Data2, ...a.Data4], INSTITUTION),
    ],
    also: (a: z.infer<typeof signInAnswerSchema>) => {
      // A missing or null id does not pass here, unlike the enrolment ids further down.
      for (const entry of [...a.Data2, ...a.Data4]) holds(['string', 'number'].includes(typeof entry.id), 'an institution id is a text or a number');
    },
  },
  {
    name: 'institution detail list (dashboards, edit profile)',
    decode: checked(keyValueListSchema),
    near: listOf(recordOf(KEY_VALUE)),
    texts: (list: Array<Record<string, unknown>>) => textsOf(list, KEY_VALUE),
  },
  {
    name: 'selection list (every lookup, exams, assignments)',
    decode: checked(selectListSchema),
    near: listOf(recordOf(SELECT)),
    texts: (list: Array<Record<string, unknown>>) => textsOf(list, ['Text', 'Value']),
  },
  {
    name: 'published material (five kinds)',
    decode: read(itemsOf),
    near: answerOf({ data: listOf(recordOf(ITEM)) }),
    texts: (items: Array<Record<string, unknown>>) => textsOf(items, ITEM),
  },
  {
    name: 'hand-ins (assignment check)',
    decode: checked(handInsSchema),
    near: listOf(recordOf([...HAND_IN, 'sts'])),
    texts: (rows: Array<Record<string, unknown>>) => textsOf(rows, HAND_IN),
    // `sts` is generated as any field value, so the schema has to settle on a real boolean or fail
    // the call; a text such as "true" must not come through.
    also: (rows: Array<{ sts: unknown }>) => {
      for (const row of rows) holds(typeof row.sts === 'boolean', 'a checked flag is true or false');
    },
  },
  {
    name: 'assignment detail (assignment check)',
    decode: checked(detailSchema),
    near: recordOf(DETAIL),
    // Wrapped in a list because `textsOf` works on records in a list, and this answer is a single
    // one.
    texts: (detail: Record<string, unknown>) => textsOf([detail], DETAIL),
  },
  {
    name: 'marks table (marks upload)',
    decode: checked(marksTable.rowsSchema),
    near: listOf(recordOf(MARKS)),
    texts: sheetTexts,
  },
  {
    name: 'roll-number table (roll numbers)',
    decode: checked(rollNumberTable.rowsSchema),
    near: listOf(recordOf(ROLL)),
    texts: sheetTexts,
  },
  {
    name: 'profile (view and edit profile)',
    decode: checked(profileAnswerSchema),
    near: recordOf(PROFILE),
    texts: (profile: Record<string, unknown>) => textsOf([profile], PROFILE),
  },
  {
    name: 'time table',
    decode: read(weekOf),
    near: answerOf({ Data2: listOf(recordOf(PERIOD)) }),
    texts: (week: Array<{ heading: unknown; periods: unknown[] }>) => [
      ...week.map((d) => d.heading),
      ...textsOf(week.flatMap((d) => d.periods), PERIOD),
    ],
    // The week has six days however few periods the answer lists, including none.
    also: (week: unknown[]) => holds(week.length === 6, 'six days'),
  },
  {
    name: 'club notifications',
    decode: read(clubGroupsOf),
    near: answerOf({ Data: listOf(recordOf(['rowId', 'clubName'])), Data2: listOf(recordOf([...NOTICE, 'notfId'])) }),
    texts: (groups: Array<{ heading: unknown; notices: unknown[] }>) => [
      ...groups.map((g) => g.heading),
      ...textsOf(groups.flatMap((g) => g.notices), NOTICE),
    ],
    // Four groups come out even when the answer names fewer clubs or has no notices.
    also: (groups: unknown[]) => holds(groups.length === 4, 'four headings'),
  },
  {
    name: 'notice board',
    decode: read(noticesOf),
    near: answerOf({ Data2: listOf(recordOf([...NOTICE, 'notfId'])) }),
    texts: (notices: unknown[]) => textsOf(notices, NOTICE),
  },
  {
    name: 'class arrangements',
    decode: read(arrangementsOf),
    near: answerOf({ Data3: listOf(recordOf(ARRANGEMENT)) }),
    texts: (rows: unknown[]) => textsOf(rows, ARRANGEMENT),
  },
  {
    name: 'lecture list (class attendance)',
    decode: decodedFrom(decodeLectureList),
    near: rowsOr('No', LECTURE),
    texts: (rows: Array<Record<string, unknown>>) => textsOf(rows, ['stuName']),
    // The id is tested apart from the name because it may be a number or absent, which the check
    // for texts would refuse.
    also: (rows: Array<{ enroll_id: unknown }>) => {
      for (const row of rows) holds(idOrNothing(row.enroll_id), 'an enrolment id is a text, a number or nothing');
    },
  },
  {
    name: 'month grid (subject-wise attendance)',
    decode: decodedFrom(decodeMonthGrid),
    near: answerOf({ Data5: listOf(recordOf(GRID_LINE)), Data6: listOf(recordOf(['stuName'])) }),
    // `dayCode` counts days from 1, hence `i + 1`. It is asked for all 31 days of each line,
    // whatever the month, and must answer with a text even where the `d` field is missing or odd.
    texts: (month: MonthGrid) => [
      ...textsOf(month.grid, GRID_LINE),
      ...month.grid.flatMap((line) => Array.from({ length: 31 }, (_, i) => dayCode(line, i + 1))),
      ...textsOf(month.names, ['stuName']),
    ],
  },
  {
    name: 'residents (hostel attendance)',
    decode: decodedFrom(decodeResidents),
    near: rowsOr('No', RESIDENT),
    texts: (rows: Array<Record<string, unknown>>) => textsOf(rows, ['stu_Name', 'rom_num']),
    also: (rows: Array<{ enroll_num: unknown }>) => {
      for (const row of rows) holds(idOrNothing(row.enroll_num), 'an enrolment id is a text, a number or nothing');
    },
  },
  {
    name: 'hostel month report',
    decode: decodedFrom(decodeMonthReport),
    near: rowsOr('', ['stu_Name', 'rom_num', 'totAtt']),
    texts: (rows: Array<Record<string, unknown>>) => textsOf(rows, ['stu_Name', 'rom_num', 'totAtt']),
  },
  {
    name: 'hostel day report',
    decode: decodedFrom(decodeDayReport),
    near: rowsOr('', ['stu_Name', 'rom_num', 'att_sts']),
    texts: (rows: Array<Record<string, unknown>>) => textsOf(rows, ['stu_Name', 'rom_num', 'att_sts']),
  },
  {
    name: 'status words (every call tested for a word, sign-out tested for being set)',
    decode: read((answer) => [isStatus(answer, 'save'), isStatus(answer, ''), isStatus(answer, 'Yes'), isSet(answer)]),
    near: fc.oneof(fc.constantFrom('save', 'Save', 'done', 'Yes', 'noimg', 'No', '', 0, false, true, [], {}), fieldValue),
    texts: () => [],
    // Only the type of the four results is checked, not whether each word was matched correctly.
    also: (words: unknown[]) => {
      for (const word of words) holds(typeof word === 'boolean', 'a status test answers true or false');
    },
  },
  {
    name: 'session store payloads (the sign-in answer and the detail list as stored)',
    decode: read((answer) => {
      // The cast is only for the compiler: the payload can just as well be a number, a text or a
      // list, and the actions have to bear that.
      const payload = answer as Record<string, unknown> | null;
      // Each of the seven actions gets the same payload and runs on the state the one before it
      // left. The chain starts from the slice's initial state, obtained with an action type it
      // does not handle.
      return [setCollege, setCollegeList, setHostleList, setCollegeDetails, setTecherLogo, setType, setOtp].reduce(
        (state, action) => authReducer(state, action(payload)),
        authReducer(undefined, { type: 'init' }),
      );
    }),
    near: answerOf({
      Data: listOf(recordOf(TEACHER)),
      Data2: listOf(institution),
      Data4: listOf(institution),
      data: listOf(recordOf(KEY_VALUE)),
      techerLogo: fieldValue,
      type: fieldValue,
      mobile: fieldValue,
    }),
    texts: (state: ReturnType<typeof authReducer>) => [state.techerLogo, state.type, state.otp.mobile],
    also: (state: ReturnType<typeof authReducer>) => {
      // A screen may go through these lists without a test of its own, so an unfit payload must
      // still leave a list behind.
      for (const list of [state.college, state.collegeList, state.hostelList, state.userDetails]) holds(Array.isArray(list), 'a stored list is a list');
    },
  },
];

describe.each(DECODERS.map((d) => [d.name, d] as const))('%s', (_name, decoder) => {
  it('decodes any JSON or text, or fails the call; every text the screen reads is a text', () => {
    fc.assert(
      fc.property(inputs(decoder.near), (input) => {
        // Nothing here catches an exception, so a decoder that throws fails the property.
        const outcome = decoder.decode(input);
        // A failed call is a permitted outcome for any input, near fits included.
        if (!outcome.ok) return;
        // A field that decoding left out shows up as undefined and is caught by this filter.
        const notTexts = decoder.texts(outcome.value as never).filter((text) => typeof text !== 'string');
        // JSON has no undefined, so an undefined entry is printed as null in this message.
        holds(notTexts.length === 0, `read as texts but not texts: ${JSON.stringify(notTexts)}`);
        decoder.also?.(outcome.value as never);
      }),
      { numRuns: RUNS },
    );
  });
});
