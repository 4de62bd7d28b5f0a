/**
 * Route names are the app's internal vocabulary: screens open each other by
 * these strings, so they are spelled exactly as registered ("HostleAttendance"
 * beside "HostelMonthWiseAtt" included). Order is registration order.
 */
export const routeNames = [
  'SplashScreen',
  'WelcomeScreen',
  'Login',
  'SignUp',
  'OTP',
  'SignUpOTP',
  'CreatePassword',
  'BottomNavigation',
  'Home',
  'Notes',
  'Syllabus',
  'AssignmentPanel',
  'Tutorials',
  'OldPaper',
  'AttendancePanel',
  'TimeTable',
  'AssignmentCheckPanel',
  'SubjectWiseAttendance',
  'ClubNotification',
  'NoticeBoard',
  'ClassArrangement',
  'ViewProfile',
  'EditProfile',
  'HostleAttendance',
  'HostelMonthWiseAtt',
  'HostelAttendanceReport',
  'MarksUpload',
  'AssignRollNo',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The tab names inside `BottomNavigation`. */
export const tabNames = ['DashBoard', 'HostleDashboard', 'Profile'] as const;
export type TabName = (typeof tabNames)[number];

/** Routes take no parameters: screens share data only through the session store. */
export type RootStackParamList = { [R in RouteName]: undefined };
export type TabParamList = { [T in TabName]: undefined };

/** The first tab follows the chosen institution's type, exactly "College" or not. */
export function firstTabFor(type: string): 'DashBoard' | 'HostleDashboard' {
  return type === 'College' ? 'DashBoard' : 'HostleDashboard';
}
