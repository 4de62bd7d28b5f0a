/*
 * Checks the session store from two sides: single actions dispatched to it, and the run of actions
 * that applying a sign-in answer sets off. One shared answer carries three lists under different
 * keys, which shows that an action takes its own list and leaves the others. Each test makes its
 * own store, so no state passes from one to the next.
 */
import {
  createStore,
  setCollege,
  setCollegeDetails,
  setCollegeList,
  setHostleList,
  setOtp,
  setTecherLogo,
  setType,
} from '@/store';
import { applySignIn } from '@/store/signIn';

const teacher = { teacherName: 'Asha', design: 'HOD', schpic: 'https://x/p.png', token_: 't' };
/**
 * `Data` holds two teachers so that keeping the first and keeping all give different lengths, 1
 * and 2. The entries of `Data2` and `Data4` differ in every field, so a mix-up of the two lists
 * would show.
 */
const answer = {
  Data: [teacher, { ...teacher, teacherName: 'Other' }],
  Data2: [{ id: 1, type: 'College', college_img: 'i', college_nm: 'C' }],
  Data4: [{ id: 2, type: 'Hostel', college_img: 'j', college_nm: 'H' }],
};

describe('session store', () => {
  it('starts with the group id and nothing else', () => {
    // The whole state is compared, so a field added to it with a value fails here until it is
    // listed.
    expect(createStore().getState().auth).toEqual({
      collegeId: 'vexa',
      techerLogo: '',
      type: '',
      userDetails: [],
      college: [],
      collegeList: [],
      hostelList: [],
      otp: { mobile: '' },
    });
  });

  it.each([
    ['setCollege', setCollege(answer), 'college', answer.Data],
    ['setCollegeList', setCollegeList(answer), 'collegeList', answer.Data2],
    ['setHostleList', setHostleList(answer), 'hostelList', answer.Data4],
    ['setTecherLogo', setTecherLogo({ techerLogo: 'https://x/new.png' }), 'techerLogo', 'https://x/new.png'],
    ['setType', setType({ type: 'College' }), 'type', 'College'],
    ['setCollegeDetails', setCollegeDetails({ data: [{ Key: 'a', Value: 'b' }] }), 'userDetails', [{ Key: 'a', Value: 'b' }]],
  ] as const)('%s copies its one payload field', (_name, action, field, expected) => {
    const store = createStore();
    const before = store.getState().auth;
    store.dispatch(action);
    const after = store.getState().auth;
    expect(after[field]).toEqual(expected);
    // Nothing else changes: a sign-in answer given to setCollegeList does not touch `college`.
    for (const key of Object.keys(before) as Array<keyof typeof before>) {
      if (key !== field) expect(after[key]).toEqual(before[key]);
    }
  });

  it('keeps a mobile number exactly, leading zeros included', () => {
    const store = createStore();
    // The number has to stay text: read as a numeral, 0098765432 would come back as 98765432.
    store.dispatch(setOtp({ mobile: '0098765432' }));
    expect(store.getState().auth.otp.mobile).toBe('0098765432');
  });

  it.each([
    ['setCollege', setCollege, 'college', []],
    ['setCollegeList', setCollegeList, 'collegeList', []],
    ['setHostleList', setHostleList, 'hostelList', []],
    ['setCollegeDetails', setCollegeDetails, 'userDetails', []],
    ['setTecherLogo', setTecherLogo, 'techerLogo', ''],
    ['setType', setType, 'type', ''],
  ] as const)('%s without its field, or with no payload, stores an empty value', (_name, action, field, empty) => {
    // With `{}` the field itself is undefined; with `null` there is no payload to read it from,
    // and the reducer's optional chaining yields undefined too. Both end as the empty value.
    for (const payload of [{}, null]) {
      const store = createStore();
      // Every field tested is filled first. On a fresh store the expected empty value would be
      // there already, and an action that did nothing would pass.
      store.dispatch(setCollege(answer));
      store.dispatch(setCollegeList(answer));
      store.dispatch(setHostleList(answer));
      store.dispatch(setTecherLogo({ techerLogo: 'x' }));
      store.dispatch(setType({ type: 'College' }));
      store.dispatch(setCollegeDetails({ data: [{ Key: 'k', Value: 'v' }] }));
      store.dispatch(action(payload));
      expect(store.getState().auth[field]).toEqual(empty);
    }
  });

  it('stores a wrongly typed field from an untyped caller as empty rather than keeping it', () => {
    const store = createStore();
    // The cast gets a string past the type check, and `listField` keeps nothing but arrays. The
    // `null` mobile below needs no cast, as the payload type allows it.
    store.dispatch(setHostleList({ Data4: 'not a list' } as never));
    store.dispatch(setOtp({ mobile: null }));
    expect(store.getState().auth.hostelList).toEqual([]);
    expect(store.getState().auth.otp.mobile).toBe('');
  });
});

describe('applying a sign-in answer', () => {
  // The two orders differ in where the logo goes: second when the first teacher is kept, last when
  // all are.
  it.each<['first' | 'all', string[], number]>([
    ['first', ['setCollege', 'setTecherLogo', 'setCollegeList', 'setHostleList'], 1],
    ['all', ['setCollege', 'setCollegeList', 'setHostleList', 'setTecherLogo'], 2],
  ])('keeping %s teacher(s) sends the four updates in that screen\'s order', (keep, order, teachers) => {
    const store = createStore();
    const sent: string[] = [];
    const dispatch = ((action: { type: string }) => {
      // Action types read "counter/setCollege", the slice's name before the slash, so the part
      // after it is the action's name.
      sent.push(action.type.split('/')[1]!);
      // The action is passed on as well as noted, so the state it leaves can be checked along with
      // the order.
      return store.dispatch(action as never);
    }) as typeof store.dispatch;
    applySignIn(dispatch, answer as Parameters<typeof applySignIn>[1], keep);
    expect(sent).toEqual(order);
    expect(store.getState().auth.college).toHaveLength(teachers);
    // Both teachers carry the same `schpic`, so one expected logo serves both ways of keeping.
    expect(store.getState().auth.techerLogo).toBe(teacher.schpic);
  });
});
