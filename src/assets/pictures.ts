/** The logo and the tile and menu pictures, by the names the screens use. */
export const orvellaLogo = require('./orvellaLogo.png');

/**
 * The bundler resolves each `require` from its literal path, so a path cannot be put together at
 * run time.
 */
export const pictures = {
  assignment: require('./assignment.png'),
  notes: require('./notes.png'),
  syllabus: require('./syllabus.png'),
  tutorial: require('./tutorial.png'),
  oldpaper: require('./oldpaper.png'),
  attendance: require('./attendance.png'),
  attendance2: require('./attendance2.png'),
  timetable: require('./timetable.png'),
  assignmentcheck: require('./assignmentcheck.png'),
  notification: require('./notification.png'),
  notice: require('./notice.png'),
  arrengement: require('./arrengement.png'),
  profile: require('./profile.png'),
  editProfile: require('./editProfile.png'),
  logOut: require('./logOut.png'),
} as const;

/**
 * Taken from the table's keys, so a new entry extends it by itself, and `arrangement` does not
 * compile while the key is spelled `arrengement`.
 */
export type PictureName = keyof typeof pictures;
