/**
 * The college and hostel dashboards are one screen driven by this table of
 * their differences: detail endpoint, photograph rule, whether the detail list
 * is logged, tiles, search list and the heads-of-department tile.
 */
import type { RouteName, TabName } from '@/shell/routes';
import type { PictureName } from '@/assets/pictures';
import type { FacultyRecord, KeyValueEntry } from '@/store/records';

export interface Tile {
  caption: string;
  route: RouteName;
  picture: PictureName;
}

/**
 * A route here may also be a tab, which a tile's may not: the college search offers "Profile", and
 * that lives inside the tab bar.
 */
export interface SearchEntry {
  title: string;
  route: RouteName | TabName;
}

export interface DashboardConfig {
  /**
   * Literal types, so a config can name only one of these two endpoints.
   */
  detailPath: '/admin/GetSchool_Detail' | '/Hostal/GetSchool_Detail';
  logDetails: boolean;
  /** The photograph address in the detail list, or undefined when it has none. */
  photographOf(details: readonly KeyValueEntry[]): string | undefined;
  /**
   * Gets the first teacher record of the store, or undefined when there is none; the college rule
   * then leaves out the roll-number tile.
   */
  tilesFor(teacher: FacultyRecord | undefined): Tile[];
  /** Square colours in turn; none for the hostel tiles. */
  tileColors: readonly string[];
  /**
   * Kept apart from the tiles: a new tile is not found by the search until it has an entry here.
   * The college list also holds profile screens that have no tile.
   */
  search: readonly SearchEntry[];
}

/** The college rule: position 6 when the entry at position 5 is the "hod" entry. */
export function collegePhotograph(details: readonly KeyValueEntry[]): string | undefined {
  // With the key "hod" at position 5 that entry holds a name, so the address is taken from
  // position 6. With any other key position 5 is the address and position 6 is ignored. A list of
  // five entries or fewer gives undefined, and so does a "hod" entry with nothing after it.
  return details[5]?.Key === 'hod' ? details[6]?.Value : details[5]?.Value;
}

const collegeTiles: Tile[] = [
  { caption: 'Assignment', route: 'AssignmentPanel', picture: 'assignment' },
  { caption: 'Notes', route: 'Notes', picture: 'notes' },
  { caption: 'Syllabus', route: 'Syllabus', picture: 'syllabus' },
  { caption: 'Tutorial', route: 'Tutorials', picture: 'tutorial' },
  { caption: 'Old Paper', route: 'OldPaper', picture: 'oldpaper' },
  { caption: 'Attendance', route: 'AttendancePanel', picture: 'attendance' },
  { caption: 'Time Table', route: 'TimeTable', picture: 'timetable' },
  { caption: 'Assignment Check List', route: 'AssignmentCheckPanel', picture: 'assignmentcheck' },
  { caption: 'Subject Wise Attendance View', route: 'SubjectWiseAttendance', picture: 'attendance2' },
  { caption: 'Club Notification', route: 'ClubNotification', picture: 'notification' },
  { caption: 'Notice Board', route: 'NoticeBoard', picture: 'notice' },
  { caption: 'Class Arrangement', route: 'ClassArrangement', picture: 'arrengement' },
  { caption: 'Marks Upload', route: 'MarksUpload', picture: 'arrengement' },
];

/**
 * Stands outside collegeTiles because only some teachers get it.
 */
const rollNumberTile: Tile = { caption: 'Assign Roll No.', route: 'AssignRollNo', picture: 'notes' };

export const collegeDashboard: DashboardConfig = {
  detailPath: '/admin/GetSchool_Detail',
  logDetails: true,
  photographOf: collegePhotograph,
  // The comparison is exact: "HOD" gives 13 + 1 = 14 tiles, "Hod" and "hod" give 13. The spread
  // builds a new array, so the shared list does not grow with each call.
  tilesFor: (teacher) => (teacher?.design === 'HOD' ? [...collegeTiles, rollNumberTile] : collegeTiles),
  tileColors: ['#E9EED9', '#F4F6FF', '#FFF7D1'],
  search: [
    { title: 'Assignment', route: 'AssignmentPanel' },
    { title: 'Notes', route: 'Notes' },
    { title: 'Syllabus', route: 'Syllabus' },
    { title: 'Tutorial', route: 'Tutorials' },
    { title: 'Old Paper', route: 'OldPaper' },
    { title: 'Attendance', route: 'AttendancePanel' },
    { title: 'Time Table', route: 'TimeTable' },
    { title: 'Assignment Check List', route: 'AssignmentCheckPanel' },
    { title: 'Subject Wise Attendance View', route: 'SubjectWiseAttendance' },
    { title: 'Club Notification', route: 'ClubNotification' },
    { title: 'Notice Board', route: 'NoticeBoard' },
    { title: 'Class Arrangement', route: 'ClassArrangement' },
    { title: 'View Profile', route: 'ViewProfile' },
    { title: 'Edit Profile', route: 'EditProfile' },
    { title: 'Profile', route: 'Profile' },
  ],
};

const hostelTiles: Tile[] = [
  { caption: 'ATTENDANCE', route: 'HostleAttendance', picture: 'attendance' },
  { caption: 'ATTENDANCE REPORT', route: 'HostelAttendanceReport', picture: 'assignmentcheck' },
  { caption: 'MONRH WISE ATTENDANCE REPORT', route: 'HostelMonthWiseAtt', picture: 'attendance2' },
];

export const hostelDashboard: DashboardConfig = {
  detailPath: '/Hostal/GetSchool_Detail',
  logDetails: false,
  // Position 5 whatever its key, so a "hod" entry there is taken as it stands, unlike under the
  // college rule.
  photographOf: (details) => details[5]?.Value,
  // The teacher's designation plays no part here.
  tilesFor: () => hostelTiles,
  tileColors: [],
  search: [
    { title: 'Attendance', route: 'HostleAttendance' },
    { title: 'Attendance Report', route: 'HostelAttendanceReport' },
    { title: 'Month Wise Attendance Report', route: 'HostelMonthWiseAtt' },
  ],
};

/** Entries whose title contains the text, both in lower case, in list order. */
export function searchEntries(list: readonly SearchEntry[], text: string): SearchEntry[] {
  // Every string contains the empty one, so without this line an empty box would list all entries.
  if (text === '') return [];
  const needle = text.toLowerCase();
  // "ass" finds "Assignment", "Assignment Check List" and also "Class Arrangement", since a match
  // may start inside a word. Spaces are not trimmed, so " ass" finds nothing.
  return list.filter((entry) => entry.title.toLowerCase().includes(needle));
}
