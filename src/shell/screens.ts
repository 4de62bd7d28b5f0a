/**
 * Which component each route and tab shows. Routes whose screens are not built
 * yet show a placeholder under their exact name, so every route resolves.
 */
import type { ComponentType } from 'react';

import { AssignmentCheckPanel } from '@/screens/assignmentCheck/AssignmentCheckPanel';
import { CreatePassword } from '@/screens/auth/CreatePassword';
import { Login } from '@/screens/auth/Login';
import { OTP } from '@/screens/auth/OTP';
import { SignUp } from '@/screens/auth/SignUp';
import { SignUpOTP } from '@/screens/auth/SignUpOTP';
import { SplashScreen } from '@/screens/auth/SplashScreen';
import { WelcomeScreen } from '@/screens/auth/WelcomeScreen';
import { AssignRollNo } from '@/screens/exams/AssignRollNo';
import { MarksUpload } from '@/screens/exams/MarksUpload';
import { DashBoard } from '@/screens/institution/DashBoard';
import { Home } from '@/screens/institution/Home';
import { HostleDashboard } from '@/screens/institution/HostleDashboard';
import { Profile } from '@/screens/institution/Profile';
import { AssignmentPanel, Notes, OldPaper, Syllabus, Tutorials } from '@/screens/material/materialPanels';
import { ClassArrangement } from '@/screens/notices/ClassArrangement';
import { ClubNotification } from '@/screens/notices/ClubNotification';
import { NoticeBoard } from '@/screens/notices/NoticeBoard';
import { TimeTable } from '@/screens/notices/TimeTable';
import { EditProfile } from '@/screens/profile/EditProfile';
import { ViewProfile } from '@/screens/profile/ViewProfile';
import { AttendancePanel } from '@/screens/attendance/AttendancePanel';
import { HostelAttendanceReport } from '@/screens/attendance/HostelAttendanceReport';
import { HostelMonthWiseAtt } from '@/screens/attendance/HostelMonthWiseAtt';
import { HostleAttendance } from '@/screens/attendance/HostleAttendance';
import { SubjectWiseAttendance } from '@/screens/attendance/SubjectWiseAttendance';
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
  Notes,
  Syllabus,
  AssignmentPanel,
  Tutorials,
  OldPaper,
  AttendancePanel,
  TimeTable,
  AssignmentCheckPanel,
  SubjectWiseAttendance,
  ClubNotification,
  NoticeBoard,
  ClassArrangement,
  ViewProfile,
  EditProfile,
  HostleAttendance,
  HostelMonthWiseAtt,
  HostelAttendanceReport,
  MarksUpload,
  AssignRollNo,
  DashBoard,
  HostleDashboard,
  Profile,
};
