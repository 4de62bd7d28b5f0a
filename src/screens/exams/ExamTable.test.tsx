/**
 * The student table at the phone's text sizes: the marks table's fixed
 * columns grow with the text (it scrolls sideways), the roll-number table's
 * columns keep sharing the panel, and no input has a fixed height to cut its
 * text.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { drawnAround, restoreWindow, setWindow, styleOf } from '@/test/layout';
import { ExamTable } from './ExamTable';
import { marksTable, rollNumberTable, type ExamTableKind, type SheetRow } from './examTables';
import { createSheetValues } from './sheetValues';

// A case sets its own font scale, so the window is put back before the next one starts.
afterEach(restoreWindow);

/**
 * The cells fill the leading columns and the input takes the one after them: three cells here put
 * it in the fourth column, two in ROLL_ROW put it in the third.
 */
const ROW: SheetRow = { admno: 'EN20101', name: 'Kabir Singh', cells: ['EN20101', 'Kabir Singh', '20'], value: '12.5', max: '20' };
const ROLL_ROW: SheetRow = { admno: 'EN20101', name: 'Kabir Singh', cells: ['Kabir Singh', 'Harish Singh'], value: '7', max: '' };

function drawTable(kind: ExamTableKind, row: SheetRow) {
  render(<ExamTable kind={kind} rows={[row]} values={createSheetValues([row.value])} onChangeText={() => {}} />);
}

/**
 * A column that shares the panel is styled with flex and has no width, so it reads as undefined
 * here.
 */
const headWidths = (kind: ExamTableKind) => kind.columns.map((c) => styleOf(screen.getByText(c.title)).width);

describe('the marks table', () => {
  // The widths at scale 1 are the base that the others grow from: at 1.3, 80 becomes 104, 120
  // becomes 156, and 46 gives 59.8, expected as the whole number 60.
  it.each([
    [1, [80, 120, 46, 80]],
    [1.3, [104, 156, 60, 104]],
    [2, [160, 240, 92, 160]],
  ])('at font scale %s has columns of %j, the same in its heads and rows, and a table as wide as they are', (fontScale, widths) => {
    setWindow({ fontScale });
    drawTable(marksTable, ROW);
    expect(headWidths(marksTable)).toEqual(widths);
    expect(['EN20101', 'Kabir Singh', '20'].map((text) => styleOf(screen.getByText(text)).width)).toEqual(widths.slice(0, 3));
    // The input itself is 100% wide, so the column's width has to be read from the cell drawn
    // around it.
    const inputCell = drawnAround(screen.getByLabelText('Marks of Kabir Singh'));
    expect(styleOf(inputCell).width).toBe(widths[3]);
    const total = widths.reduce((a, b) => a + b, 0);
    // No layout event is fired here, so the panel's width is unknown and the columns' sum decides:
    // 326 at scale 1, 424 at 1.3.
    expect(screen.UNSAFE_getAllByType(View).some((v) => styleOf(v).width === total)).toBe(true);
  });
});

describe.each([
  ['marks', marksTable, ROW, 'Marks of Kabir Singh'],
  ['roll-number', rollNumberTable, ROLL_ROW, 'Roll No of Kabir Singh'],
])('the %s table', (_name, kind, row, input) => {
  it('gives its input a least height, never a fixed one, so large text is not cut', () => {
    setWindow({ fontScale: 2 });
    drawTable(kind, row);
    const style = styleOf(screen.getByLabelText(input));
    expect([style.height, style.minHeight]).toEqual([undefined, 36]);
  });
});

it('keeps the roll-number columns sharing the panel at any text size', () => {
  setWindow({ fontScale: 2 });
  drawTable(rollNumberTable, ROLL_ROW);
  expect(headWidths(rollNumberTable).every((w) => w === undefined)).toBe(true);
  expect(styleOf(screen.getByText("Father's Name")).flex).toBe(1);
});
