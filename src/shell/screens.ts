/**
 * Which component each route and tab shows. The splash is the first screen
 * and is part of the start-up code; every other screen's code loads apart
 * from it (see lazyScreen.tsx), after the first screen is painted or when the
 * screen opens.
 */
import type { ComponentType } from 'react';

import { SplashScreen } from '@/screens/auth/SplashScreen';
import { lazyScreen } from './lazyScreen';
import type { RouteName, TabName } from './routes';

/**
 * Each import sits inside an arrow function, so its module is not asked for until the screen is
 * warmed up or opened. `then` picks the named export, because `lazyScreen` needs the component
 * itself and not the module. The constants are made once, at module level: a wrapper made during a
 * render would be a new component each time, losing the screen's state and its finished load.
 */
const AssignmentCheckPanel = lazyScreen(() =>
  import('@/screens/assignmentCheck/AssignmentCheckPanel').then((m) => m.AssignmentCheckPanel),
);
const CreatePassword = lazyScreen(() => import('@/screens/auth/CreatePassword').then((m) => m.CreatePassword));
const Login = lazyScreen(() => import('@/screens/auth/Login').then((m) => m.Login));
const OTP = lazyScreen(() => import('@/screens/auth/OTP').then((m) => m.OTP));
const SignUp = lazyScreen(() => import('@/screens/auth/SignUp').then((m) => m.SignUp));
const SignUpOTP = lazyScreen(() => import('@/screens/auth/SignUpOTP').then((m) => m.SignUpOTP));
const WelcomeScreen = lazyScreen(() => import('@/screens/auth/WelcomeScreen').then((m) => m.WelcomeScreen));
const AssignRollNo = lazyScreen(() => import('@/screens/exams/AssignRollNo').then((m) => m.AssignRollNo));
const MarksUpload = lazyScreen(() => import('@/screens/exams/MarksUpload').then((m) => m.MarksUpload));
/**
 * This one, `HostleDashboard` and `Profile` are tabs, not root routes. `firstTabFor` chooses
 * between the two dashboards: the type "College" gives this one, while "college" or an empty type
 * gives `HostleDashboard`.
 */
const DashBoard = lazyScreen(() => import('@/screens/institution/DashBoard').then((m) => m.DashBoard));
const Home = lazyScreen(() => import('@/screens/institution/Home').then((m) => m.Home));
const HostleDashboard = lazyScreen(() =>
  import('@/screens/institution/HostleDashboard').then((m) => m.HostleDashboard),
);
const Profile = lazyScreen(() => import('@/screens/institution/Profile').then((m) => m.Profile));
/**
 * The five material screens are exports of one module, which is evaluated once however many of
 * them are opened. Each still has a wrapper of its own, so each keeps its own load state and
 * retries by itself.
 */
const AssignmentPanel = lazyScreen(() => import('@/screens/material/materialPanels').then((m) => m.AssignmentPanel));
const Notes = lazyScreen(() => import('@/screens/material/materialPanels').then((m) => m.Notes));
const OldPaper = lazyScreen(() => import('@/screens/material/materialPanels').then((m) => m.OldPaper));
const Syllabus = lazyScreen(() => import('@/screens/material/materialPanels').then((m) => m.Syllabus));
const Tutorials = lazyScreen(() => import('@/screens/material/materialPanels').then((m) => m.Tutorials));
const ClassArrangement = lazyScreen(() => import('@/screens/notices/ClassArrangement').then((m) => m.ClassArrangement));
const ClubNotification = lazyScreen(() => import('@/screens/notices/ClubNotification').then((m) => m.ClubNotification));
const NoticeBoard = lazyScreen(() => import('@/screens/notices/NoticeBoard').then((m) => m.NoticeBoard));
const TimeTable = lazyScreen(() => import('@/screens/notices/TimeTable').then((m) => m.TimeTable));
const EditProfile = lazyScreen(() => import('@/screens/profile/EditProfile').then((m) => m.EditProfile));
const ViewProfile = lazyScreen(() => import('@/screens/profile/ViewProfile').then((m) => m.ViewProfile));
const AttendancePanel = lazyScreen(() => import('@/screens/attendance/AttendancePanel').then((m) => m.AttendancePanel));
const HostelAttendanceReport = lazyScreen(() =>
  import('@/screens/attendance/HostelAttendanceReport').then((m) => m.HostelAttendanceReport),
);
const HostelMonthWiseAtt = lazyScreen(() =>
  import('@/screens/attendance/HostelMonthWiseAtt').then((m) => m.HostelMonthWiseAtt),
);
/**
 * The constant's name is also its key in `screens`, so it has to be spelled as the route is:
 * "Hostle" here, "Hostel" in the two above.
 */
const HostleAttendance = lazyScreen(() =>
  import('@/screens/attendance/HostleAttendance').then((m) => m.HostleAttendance),
);
const SubjectWiseAttendance = lazyScreen(() =>
  import('@/screens/attendance/SubjectWiseAttendance').then((m) => m.SubjectWiseAttendance),
);

/**
 * `BottomNavigation` has no entry because it is the route that holds the tabs; the tab names take
 * its place. That makes 28 routes less one, plus three tabs: 30 entries.
 */
type ScreenTable = Record<Exclude<RouteName, 'BottomNavigation'> | TabName, ComponentType>;

/**
 * A route or tab name added in routes.ts does not compile until it has an entry here, and a key
 * that is neither is refused as well. `SplashScreen` is the one entry put in without a
 * `lazyScreen` wrapper, so it draws with no load in between.
 */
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
