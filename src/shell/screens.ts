/**
 * Which component each route and tab shows. Routes whose screens are not built
 * yet show a placeholder under their exact name, so every route resolves.
 */
import type { ComponentType } from 'react';

import { CreatePassword } from '@/screens/auth/CreatePassword';
import { Login } from '@/screens/auth/Login';
import { OTP } from '@/screens/auth/OTP';
import { SignUp } from '@/screens/auth/SignUp';
import { SignUpOTP } from '@/screens/auth/SignUpOTP';
import { SplashScreen } from '@/screens/auth/SplashScreen';
import { WelcomeScreen } from '@/screens/auth/WelcomeScreen';
import { DashBoard } from '@/screens/institution/DashBoard';
import { Home } from '@/screens/institution/Home';
import { HostleDashboard } from '@/screens/institution/HostleDashboard';
import { Profile } from '@/screens/institution/Profile';
import { AssignmentPanel } from '@/screens/material/AssignmentPanel';
import { EditProfile } from '@/screens/profile/EditProfile';
import { ViewProfile } from '@/screens/profile/ViewProfile';
import { Placeholder } from './Placeholder';
import type { RouteName, TabName } from './routes';

type ScreenTable = Record<Exclude<RouteName, 'BottomNavigation'> | TabName, ComponentType>;

export const screens: ScreenTable = {
  SplashScreen,
  WelcomeScreen,
  Login,
  SignUp,
  OTP,
  SignUpOTP,
  CreatePassword,
  Home,
  Notes: Placeholder,
  Syllabus: Placeholder,
  AssignmentPanel,
  Tutorials: Placeholder,
  OldPaper: Placeholder,
  AttendancePanel: Placeholder,
  TimeTable: Placeholder,
  AssignmentCheckPanel: Placeholder,
  SubjectWiseAttendance: Placeholder,
  ClubNotification: Placeholder,
  NoticeBoard: Placeholder,
  ClassArrangement: Placeholder,
  ViewProfile,
  EditProfile,
  HostleAttendance: Placeholder,
  HostelMonthWiseAtt: Placeholder,
  HostelAttendanceReport: Placeholder,
  MarksUpload: Placeholder,
  AssignRollNo: Placeholder,
  DashBoard,
  HostleDashboard,
  Profile,
};
