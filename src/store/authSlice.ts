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
 * Payloads are open records: the sign-in handlers pass the server's decoded
 * answer itself, so each operation reads exactly one named field and ignores
 * the rest.
 */
type Payload = Record<string, unknown> | null | undefined;

// A payload without the field (or with a value of the wrong kind) stores an
// empty list or text, so that screens listing or showing the field draw nothing
// instead of failing.
function listField<T>(payload: Payload, key: string): T[] {
  const value = payload?.[key];
  return Array.isArray(value) ? (value as T[]) : [];
}

function textField(payload: Payload, key: string): string {
  const value = payload?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

const authSlice = createSlice({
  name: 'counter',
  initialState: initialAuthState,
  reducers: {
    setCollege(state, action: PayloadAction<Payload>) {
      state.college = listField<FacultyRecord>(action.payload, 'Data');
    },
    setCollegeList(state, action: PayloadAction<Payload>) {
      state.collegeList = listField<InstitutionEntry>(action.payload, 'Data2');
    },
    setHostleList(state, action: PayloadAction<Payload>) {
      state.hostelList = listField<InstitutionEntry>(action.payload, 'Data4');
    },
    setTecherLogo(state, action: PayloadAction<Payload>) {
      state.techerLogo = textField(action.payload, 'techerLogo');
    },
    setType(state, action: PayloadAction<Payload>) {
      state.type = textField(action.payload, 'type');
    },
    setCollegeDetails(state, action: PayloadAction<Payload>) {
      state.userDetails = listField<KeyValueEntry>(action.payload, 'data');
    },
    setOtp(state, action: PayloadAction<Payload>) {
      state.otp.mobile = textField(action.payload, 'mobile');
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
