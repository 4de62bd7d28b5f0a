/**
 * Which component each route and tab shows. Routes whose screens are not built
 * yet show a placeholder under their exact name, so every route resolves.
 */
import type { ComponentType } from 'react';

import { Placeholder } from './Placeholder';
import type { RouteName, TabName } from './routes';

type ScreenTable = Record<Exclude<RouteName, 'BottomNavigation'> | TabName, ComponentType>;

export const screens: ScreenTable = {
  SplashScreen: Placeholder,
  WelcomeScreen: Placeholder,
  Login: Placeholder,
  SignUp: Placeholder,
  OTP: Placeholder,
  SignUpOTP: Placeholder,
  CreatePassword: Placeholder,
  Home: Placeholder,
  Notes: Placeholder,
  Syllabus: Placeholder,
  AssignmentPanel: Placeholder,
  Tutorials: Placeholder,
  OldPaper: Placeholder,
  AttendancePanel: Placeholder,
  TimeTable: Placeholder,
  AssignmentCheckPanel: Placeholder,
  SubjectWiseAttendance: Placeholder,
  ClubNotification: Placeholder,
  NoticeBoard: Placeholder,
  ClassArrangement: Placeholder,
  ViewProfile: Placeholder,
  EditProfile: Placeholder,
  HostleAttendance: Placeholder,
  HostelMonthWiseAtt: Placeholder,
  HostelAttendanceReport: Placeholder,
  MarksUpload: Placeholder,
  AssignRollNo: Placeholder,
  DashBoard: Placeholder,
  HostleDashboard: Placeholder,
  Profile: Placeholder,
};
