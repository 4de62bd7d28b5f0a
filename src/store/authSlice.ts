import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defaultCollegeId } from '@/config/settings';
import type { FacultyRecord, InstitutionEntry, KeyValueEntry } from './records';

export interface AuthState {
  collegeId: string;
  techerLogo: string;
  type: string;
  userDetails: KeyValueEntry[];
  college: FacultyRecord[];
  collegeList: InstitutionEntry[];
  hostelList: InstitutionEntry[];
  otp: { mobile: string };
}

export const initialAuthState: AuthState = {
  collegeId: defaultCollegeId,
  techerLogo: '',
  type: '',
  userDetails: [],
  college: [],
  collegeList: [],
  hostelList: [],
  otp: { mobile: '' },
};

/**
 * A payload names the one field its operation copies; the sign-in handlers
 * pass the server's decoded answer itself, so a payload may carry more fields,
 * which are ignored. Every caller hands over decoded records (the sign-in
 * answer, the detail list), so what the store holds is what the screens read.
 */
type Payload<K extends string, V> = { readonly [P in K]?: V | null } | null | undefined;

// A payload without the field (null counts as without) stores an empty list or
// text, so that screens listing or showing the field draw nothing instead of
// failing; so does a value of the wrong kind from an untyped caller.
function listField<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

function textField(value: string | null | undefined): string {
  return typeof value === 'string' ? value : '';
}

const authSlice = createSlice({
  name: 'counter',
  initialState: initialAuthState,
  reducers: {
    setCollege(state, action: PayloadAction<Payload<'Data', FacultyRecord[]>>) {
      state.college = listField(action.payload?.Data);
    },
    setCollegeList(state, action: PayloadAction<Payload<'Data2', InstitutionEntry[]>>) {
      state.collegeList = listField(action.payload?.Data2);
    },
    setHostleList(state, action: PayloadAction<Payload<'Data4', InstitutionEntry[]>>) {
      state.hostelList = listField(action.payload?.Data4);
    },
    setTecherLogo(state, action: PayloadAction<Payload<'techerLogo', string>>) {
      state.techerLogo = textField(action.payload?.techerLogo);
    },
    setType(state, action: PayloadAction<Payload<'type', string>>) {
      state.type = textField(action.payload?.type);
    },
    setCollegeDetails(state, action: PayloadAction<Payload<'data', KeyValueEntry[]>>) {
      state.userDetails = listField(action.payload?.data);
    },
    setOtp(state, action: PayloadAction<Payload<'mobile', string>>) {
      state.otp.mobile = textField(action.payload?.mobile);
    },
  },
});

export const {
  setCollege,
  setCollegeList,
  setHostleList,
  setTecherLogo,
  setType,
  setCollegeDetails,
  setOtp,
} = authSlice.actions;

export const authReducer = authSlice.reducer;
