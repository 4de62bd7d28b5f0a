/*
 * Checks the text field from the outside, through its accessible name and displayed value. A small
 * stateful parent stands in for a screen, because the field shows only the value it is given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { InputBox } from './InputBox';

function TitleField({ readOnly }: { readOnly?: boolean }) {
  // The parent stores what `onChangeText` reports, so an edit shows up only if the field passed it
  // on.
  const [title, setTitle] = useState('Week 3');
  return <InputBox text="Title" placeholder="" value={title} onChangeText={setTitle} readOnly={readOnly} />;
}

describe('InputBox', () => {
  it.each([
    ['an editable field stores each edit', false, 'Week 3 & 4'],
    ['a read-only field keeps its value', true, 'Week 3'],
  ])('%s', (_case, readOnly, expected) => {
    render(<TitleField readOnly={readOnly} />);
    fireEvent.changeText(screen.getByLabelText('Title'), 'Week 3 & 4');
    expect(screen.getByLabelText('Title')).toHaveDisplayValue(expected);
  });

  it('draws a label line only when given a label, and is always multi-line', () => {
    const { rerender } = render(<InputBox placeholder="Type here" value="" />);
    // The pattern matches any non-empty text, so zero matches proves that no label line was drawn;
    // the placeholder belongs to the input and does not count.
    expect(screen.queryAllByText(/./)).toHaveLength(0);
    // Without a label the placeholder becomes the accessible name; once a label is given, the
    // label takes over.
    expect(screen.getByLabelText('Type here')).toHaveProp('multiline', true);

    rerender(<InputBox text="Url/Link" placeholder="Type here" value="" />);
    expect(screen.getByText('Url/Link')).toBeTruthy();
    expect(screen.getByLabelText('Url/Link')).toHaveProp('multiline', true);
  });
});
