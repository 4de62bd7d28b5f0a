/*
 * Checks the bar-joined id lists in two ways. Fixed cases run the same edits against both forms,
 * with the expected text built by joining strings here instead of calling the form under test.
 * Random action sequences then go through the attendance and selection functions and, in step,
 * through a small ordered model. Each run starts from empty lists, feeds every result into the
 * next action and compares the entries once at the end, so a slip anywhere in the sequence can
 * show in the final order.
 */
import * as fc from 'fast-check';

import {
  attendanceForm,
  markAll,
  markOne,
  noAttendance,
  seedAttendance,
  selectionForm,
  selectionOf,
  selectOne,
  type AttendanceLists,
  type IdListForm,
} from './idLists';

// Each tuple supplies the form and its own writer, so one set of cases covers both bar sides:
// ['5', '12'] is written as 5|12| for attendance and as |5|12 for the selection.
describe.each<[string, IdListForm, (ids: string[]) => string]>([
  ['attendance (bar after each id)', attendanceForm, (ids) => ids.map((id) => `${id}|`).join('')],
  ['selection (bar before each id)', selectionForm, (ids) => ids.map((id) => `|${id}`).join('')],
])('the %s form', (_name, form, written) => {
  // Look-alikes matter because a plain text search hits inside longer ids. In 112|5|12| the text
  // 12| is first found at position 1, but the character before it is 1 and not a bar, so the
  // search goes on to position 6 and leaves 112|5|.
  it.each<[string, string[], string | number, string[]]>([
    ['an id ending in the removed one stays', ['112', '5', '12'], '12', ['112', '5']],
    ['an id beginning with the removed one stays', ['123', '12'], '12', ['123']],
    ['the first entry', ['12', '112', '5'], 12, ['112', '5']],
    ['a middle entry between look-alikes', ['212', '12', '121'], '12', ['212', '121']],
    ['the only entry', ['7'], '7', []],
    ['an absent id changes nothing', ['112', '5', '121'], '12', ['112', '5', '121']],
    ['from the empty list', [], '12', []],
  ])('removes exactly the entry: %s', (_case, before, id, after) => {
    expect(form.remove(written(before), id)).toBe(written(after));
  });

  // Append takes the old entry out before adding the new one, so 5, 3, 7 with 5 appended becomes
  // 3, 7, 5 and the id is not listed twice.
  it.each<[string, string[], string | number, string[]]>([
    ['to the empty list', [], '101', ['101']],
    ['at the end, a number written as text', ['101'], 102, ['101', '102']],
    ['moving an id listed already to the end', ['5', '3', '7'], '5', ['3', '7', '5']],
    ['beside a look-alike, which stays', ['112', '12'], '1', ['112', '12', '1']],
  ])('appends %s', (_case, before, id, after) => {
    expect(form.append(written(before), id)).toBe(written(after));
  });

  // An empty id would write a lone bar, and a|b would read back as two ids. Both append and of
  // must skip them and keep the neighbours.
  it.each(['', 'a|b'])('never lists an unwritable id %j', (id) => {
    expect(form.append(written(['5']), id)).toBe(written(['5']));
    expect(form.of(['5', id, '6'])).toBe(written(['5', '6']));
  });

  it('reads its entries back and writes a list once per id', () => {
    expect(form.entries(written(['112', '5', '12']))).toEqual(['112', '5', '12']);
    expect(form.entries('')).toEqual([]);
    // Ids are compared as text, so 4 and '4' are one entry. Unlike append, of keeps an id at its
    // first place: 9, 4, 9, 4, 1 gives 9, 4, 1.
    expect(form.of(['9', 4, '9', '4', '1'])).toBe(written(['9', '4', '1']));
    expect(form.has(written(['112']), '12')).toBe(false);
  });
});

describe('the attendance lists', () => {
  // Only 101, 102 and 104 can be listed: 103 has a lower-case mark, 105 an empty one, and two rows
  // have no usable id.
  const seeded = seedAttendance(
    [
      { enroll_id: 101, att_sts: 'P' },
      { enroll_id: '102', att_sts: 'A' },
      { enroll_id: 103, att_sts: 'p' },
      { enroll_id: null, att_sts: 'P' },
      { att_sts: 'A' },
      { enroll_id: 104, att_sts: 'P' },
      { enroll_id: 105, att_sts: '' },
    ],
    (row) => row.enroll_id,
    (row) => row.att_sts,
  );

  it('seed from the stored marks in row order, skipping rows without an id and other marks', () => {
    expect(seeded).toEqual({ present: '101|104|', absent: '102|' });
  });

  // The round trip does not restore the present list: 101|104| comes back as 104|101|, because a
  // retick appends.
  it('move a present student to the end on untick and retick; the absent list ends as it began', () => {
    const unticked = markOne(seeded, 101, false);
    expect(unticked).toEqual({ present: '104|', absent: '102|101|' });
    expect(markOne(unticked, 101, true)).toEqual({ present: '104|101|', absent: '102|' });
  });

  it('mark everyone both ways; one unticked after "all present" is the only absent one', () => {
    const ids = [101, '102', 103, null, 104];
    expect(markAll(ids, true)).toEqual({ present: '101|102|103|104|', absent: '' });
    // Marking all ignores stored marks, so 103 is listed here although seeding left it out; the
    // null id is still skipped.
    expect(markAll(ids, false)).toEqual({ present: '', absent: '101|102|103|104|' });
    expect(markOne(markAll(ids, true), 103, false)).toEqual({ present: '101|102|104|', absent: '103|' });
  });
});

describe('the selection', () => {
  it('grows in tick order and loses exactly the unticked entry', () => {
    const ticked = selectOne(selectOne('', 5, true), 3, true);
    expect(ticked).toBe('|5|3');
    expect(selectOne(ticked, 5, false)).toBe('|3');
    expect(selectionOf([7, null, '9'])).toBe('|7|9');
    expect(selectionOf([])).toBe('');
  });
});

/**
 * The model both forms are checked against: each id with the list its latest
 * action put it in (or none), kept in the order of those actions.
 */
class ListsModel {
  /**
   * A Map iterates in insertion order, which is what lets it stand for the order of the lists.
   */
  private readonly place = new Map<string, string | null>();

  put(id: string, list: string | null): void {
    // Setting an existing key would keep its old position, so the key is deleted first to move it
    // to the end.
    this.place.delete(id);
    this.place.set(id, list);
  }

  /** Everyone given, in that order, into one list; everyone else out. */
  replace(ids: readonly string[], list: string): void {
    this.place.clear();
    // A repeated id keeps its first place, matching how of treats duplicates.
    for (const id of ids) if (!this.place.has(id)) this.place.set(id, list);
  }

  in(list: string): string[] {
    return [...this.place].filter(([, l]) => l === list).map(([id]) => id);
  }
}

// Ids that look alike: prefixes and suffixes of each other.
const ids = fc.constantFrom('1', '12', '112', '121', '2', '21', '212');
const action = fc.oneof(
  fc.record({ kind: fc.constant('tick' as const), id: ids }),
  fc.record({ kind: fc.constant('untick' as const), id: ids }),
  fc.record({ kind: fc.constant('all' as const), ticked: fc.boolean(), ids: fc.array(ids, { maxLength: 6 }) }),
);

describe('against the model, after any sequence of ticks, unticks and marking all', () => {
  it('attendance: each id in exactly the list its last action put it in, once, in order', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        const model = new ListsModel();
        let lists: AttendanceLists = noAttendance;
        for (const a of actions) {
          if (a.kind === 'all') {
            // markAll takes no earlier lists, so ids absent from this action drop out of both; the
            // model is cleared for the same reason.
            lists = markAll(a.ids, a.ticked);
            model.replace(a.ids, a.ticked ? 'present' : 'absent');
          } else {
            lists = markOne(lists, a.id, a.kind === 'tick');
            model.put(a.id, a.kind === 'tick' ? 'present' : 'absent');
          }
        }
        expect(attendanceForm.entries(lists.present)).toEqual(model.in('present'));
        expect(attendanceForm.entries(lists.absent)).toEqual(model.in('absent'));
      }),
    );
  });

  it('selection: each ticked id once, in the order of its last tick; a fresh selection replaces all', () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        const model = new ListsModel();
        let selection = '';
        for (const a of actions) {
          if (a.kind === 'all') {
            // Unticking all is expressed as a selection of no ids, whatever ids the action
            // carries.
            selection = selectionOf(a.ticked ? a.ids : []);
            model.replace(a.ticked ? a.ids : [], 'selected');
          } else {
            selection = selectOne(selection, a.id, a.kind === 'tick');
            // Null keeps the id in the map but in neither list, so a later tick still has to move
            // it to the end.
            model.put(a.id, a.kind === 'tick' ? 'selected' : null);
          }
        }
        expect(selectionForm.entries(selection)).toEqual(model.in('selected'));
      }),
    );
  });
});
