/**
 * The roll both marking screens hold: whatever a teacher does, each row's box
 * says what the lists will send for that row.
 */
import * as fc from 'fast-check';

import type { MaterialRows } from '@/api/cascades';
import { attendanceForm, isListable } from './idLists';
import { markWholeRoll, rollOf, tickRow, type Roll } from './marking';
import { classMarking, hostelMarking } from './markingKinds';
import type { ClassAttendanceEntry } from './classAttendance';

type Row = ClassAttendanceEntry;
/** What the roll was loaded for plays no part here. */
const LOADED = {} as MaterialRows;

// Ids that look alike (prefixes and suffixes of each other), each at most once on a roll, and ids no list can hold.
const roll = fc
  .uniqueArray(fc.constantFrom<string | null>('1', '12', '112', '121', '2', '21', '', 'E|2', null), { minLength: 1 })
  .chain((ids) =>
    fc.tuple(
      fc.constant(ids),
      fc.array(fc.constantFrom<unknown>('P', 'A', '', 'p', null), { minLength: ids.length, maxLength: ids.length }),
    ),
  )
  .map(([ids, marks]): Row[] => ids.map((id, i) => ({ stuName: `S${id}`, enroll_id: id, sts: true, att_sts: marks[i] })));

/**
 * The row number is drawn without knowing the roll's length and is brought into range by the
 * remainder when used.
 */
const action = fc.oneof(
  fc.record({ kind: fc.constant('box' as const), at: fc.nat(), ticked: fc.boolean() }),
  fc.record({ kind: fc.constant('all' as const), ticked: fc.boolean() }),
);

// Compares three things after each random run: the two lists against a model, and the ticks
// against the present list. Ticks and lists are stored separately in the roll, so nothing but the
// functions under test keeps them in agreement.
it('after any sequence of boxes and "Mark All As", a row is ticked exactly when its id is in the present list, in the order of the last actions; a row whose id no list can hold is never ticked', () => {
  fc.assert(
    fc.property(roll, fc.array(action, { maxLength: 30 }), (rows, actions) => {
      let now: Roll<Row, MaterialRows> = rollOf(classMarking, rows, LOADED);
      // The model: each id's list by its latest action, in the order of those actions.
      const model = new Map<string, 'present' | 'absent' | null>();
      const markable = rows.filter((r) => isListable(r.enroll_id));
      // The model starts in row order, as seeding does; an id with another mark is held as null
      // and so appears in neither list.
      markable.forEach((r) => model.set(String(r.enroll_id), r.att_sts === 'P' ? 'present' : r.att_sts === 'A' ? 'absent' : null));
      for (const a of actions) {
        if (a.kind === 'all') {
          now = markWholeRoll(classMarking, now, a.ticked);
          // Clearing first puts the ids back in row order, whatever order earlier boxes left them
          // in.
          model.clear();
          markable.forEach((r) => model.set(String(r.enroll_id), a.ticked ? 'present' : 'absent'));
        } else {
          const at = a.at % rows.length;
          now = tickRow(classMarking, now, at, a.ticked);
          // The tick is still sent to the roll, but the model stays as it was: a row whose id
          // cannot be listed must change nothing.
          if (!isListable(rows[at]!.enroll_id)) continue;
          const id = String(rows[at]!.enroll_id);
          // Deleting before setting moves the id to the end, as a tick does in the lists.
          model.delete(id);
          model.set(id, a.ticked ? 'present' : 'absent');
        }
      }
      const inList = (list: string) => [...model].filter(([, l]) => l === list).map(([id]) => id);
      expect(attendanceForm.entries(now.lists.present)).toEqual(inList('present'));
      expect(attendanceForm.entries(now.lists.absent)).toEqual(inList('absent'));
      // The id check comes first, so a row with a null or unwritable id is expected to be unticked
      // without looking it up.
      rows.forEach((r, i) => expect(now.ticks[i]).toBe(isListable(r.enroll_id) && attendanceForm.has(now.lists.present, r.enroll_id)));
    }),
  );
});

it('lists only the rows each kind lists, and seeds from the stored marks', () => {
  const answer = [
    { stuName: 'A', enroll_id: 1, sts: true, att_sts: 'P' },
    { stuName: 'B', enroll_id: 2, sts: 'true', att_sts: 'A' },
    { stuName: 'C', enroll_id: 3, sts: true, att_sts: 'A' },
  ];
  const classRoll = rollOf(classMarking, answer, LOADED);
  expect([classRoll.rows.map((r) => r.stuName), classRoll.lists]).toEqual([['A', 'C'], { present: '1|', absent: '3|' }]);
  // Every resident is absent from campus here, yet all three must be listed, and the ticks must
  // follow the stored hostel mark: P, A, A gives true, false, false.
  const residents = answer.map((r) => ({ stu_Name: r.stuName, rom_num: '', camps_att_sts: 'A', att_sts: r.att_sts, enroll_num: r.enroll_id }));
  const hostelRoll = rollOf(hostelMarking, residents, '2025-03-05');
  expect([hostelRoll.rows.length, hostelRoll.ticks, hostelRoll.lists]).toEqual([3, [true, false, false], { present: '1|', absent: '2|3|' }]);
});
