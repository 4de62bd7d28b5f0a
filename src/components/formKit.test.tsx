/*
 * Renders the form and dashboard components one at a time and checks what a user or screen reader
 * would meet: names, values, texts and styles. Components that take their value from a parent are
 * wrapped in a small Field with its own state, so a change goes out through the setter and comes
 * back as a prop before it is read. Layout is judged from flattened styles, since nothing is
 * measured here. The tile cases also change the window size, which is restored after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { DashBoardCard } from './DashBoardCard';
import { DropDown } from './DropDown';
import { Header } from './Header';
import { MessagePopup } from './MessagePopup';
import { PasswordInput } from './PasswordInput';
import { PhoneNumberInput } from './PhoneNumberInput';
import { SubmitButton } from './SubmitButton';
import { restoreWindow, setWindow, styleOf } from '@/test/layout';

/**
 * The designation is all lower case, so any capitals seen in the Header test must come from Header
 * itself.
 */
const asha = { teacherName: 'Asha Verma', design: 'assistant professor of physics', schpic: '', token_: '' };

describe('form kit', () => {
  it('keeps a phone number field at ten characters', () => {
    function Field() {
      const [text, setText] = useState('');
      return <PhoneNumberInput type="Mobile Number" mobile={text} setMobile={setText} />;
    }
    render(<Field />);
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '12345678901');
    // Eleven characters go in and the first ten come back, so the excess is dropped from the end.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe('1234567890');
  });

  it('masks a password until the eye is pressed, then shows it', () => {
    function Field() {
      // Passed on as `masked`, so true means the password is hidden, whatever the state's name
      // suggests.
      const [shown, setShown] = useState(true);
      return (
        <PasswordInput type="Password" Password="secret" setPassword={() => {}} masked={shown} setMasked={setShown} />
      );
    }
    render(<Field />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show Password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide Password' })).toBeTruthy();
  });

  it('draws a second line on a button only when given', () => {
    const { rerender } = render(<SubmitButton type="Proceed" onPress={() => {}} />);
    // Counting the Text elements also catches a second line that is drawn but left empty.
    expect(screen.getByRole('button', { name: 'Proceed' }).findAllByType(Text)).toHaveLength(1);
    rerender(<SubmitButton type="Join Now" text="If you are first time user" onPress={() => {}} />);
    expect(screen.getByText('If you are first time user')).toBeTruthy();
  });

  it('names a button by all it shows, its second line included, and finds its caption by its own words', () => {
    render(<SubmitButton type="Register Now" text="OTP send on your registered mobile No." onPress={() => {}} />);
    // A string name must match the whole accessible name, so this fixes the order of the two lines
    // and the single space between them.
    expect(screen.getByRole('button', { name: 'Register Now OTP send on your registered mobile No.' })).toBeTruthy();
    // An exact match again: it fails if both lines are run together in one Text.
    expect(screen.getByText('Register Now')).toBeTruthy();
  });

  it.each<[string, string, string | undefined, string]>([
    ['a chosen row', 'Select Session', '2025-26', 'Select Session, 2025-26'],
    ['its placeholder', 'Select Session', 'Select Session', 'Select Session'],
    ['a placeholder other than its label', 'Select Months', 'Select Month', 'Select Months, Select Month'],
    ['nothing', 'Select Month', undefined, 'Select Month'],
  ])('names a selector box showing %s by its label, then what it shows, and draws both texts as given', (_case, label, selected, name) => {
    render(<DropDown text={label} selected={selected} active={false} setActive={() => {}} />);
    const box = screen.getByRole('button', { name });
    expect(box.props.accessibilityValue?.text).toBeUndefined();
    // The box holds one Text even with nothing chosen, and then it is an empty string. The label
    // is drawn outside the box, so it must not turn up in this list.
    expect(box.findAllByType(Text).map((t: { props: { children?: unknown } }) => t.props.children)).toEqual([selected ?? '']);
    // When the placeholder equals the label the same words are on screen twice, and `getByText`
    // would throw on two matches.
    expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });

  it('shows a long chosen text whole in the selector box, never cut to one line', () => {
    const chosen = 'Assignment 1: Matrices and Determinants, Part B (to be handed in before the mid-term)';
    render(<DropDown text="Select Assignment" selected={chosen} active={false} setActive={() => {}} />);
    const text = screen.getByText(chosen);
    expect([text.props.numberOfLines, text.props.ellipsizeMode, text.props.adjustsFontSizeToFit]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['without a colour: no fill and no shadow at all', undefined, undefined],
    ['with a colour: that fill alone', '#E9EED9', '#E9EED9'],
  ])('draws a tile %s, its picture clipped to the rounded corners', (_name, color, fill) => {
    render(
      <DashBoardCard text="ATTENDANCE" color={color} onPress={() => {}}>
        <Text>picture</Text>
      </DashBoardCard>,
    );
    // Two steps up from the picture's text is the element that carries the fill and the rounding.
    // This depends on the nesting inside the tile: a wrapper added around the children shifts it.
    const square = StyleSheet.flatten(screen.getByText('picture').parent!.parent!.props.style) as Record<string, unknown>;
    expect(square.backgroundColor).toBe(fill);
    expect(square.borderRadius).toBeGreaterThan(0);
    expect(square.overflow).toBe('hidden');
    // The shadow is checked in the case without a colour alone; the coloured case leaves it open.
    if (fill === undefined) expect([square.elevation, square.shadowOpacity]).toEqual([undefined, undefined]);
  });

  describe('tiles to a row', () => {
    afterEach(restoreWindow);

    // The share follows width divided by font scale: 412 / 1.3 is about 317 and gives three tiles,
    // 412 / 2 is 206 and gives two, 800 / 2 is 400 and gives four. The 360 and 359 cases pin the
    // edge between four and three.
    it.each([
      [412, 1, '25%'],
      [360, 1, '25%'],
      [359, 1, '33.333%'],
      [240, 1, '33.333%'],
      [180, 1, '50%'],
      [412, 1.3, '33.333%'],
      [412, 2, '50%'],
      [800, 2, '25%'],
    ])('on a window %s wide at font scale %s: each tile takes %s of the row', (width, fontScale, share) => {
      setWindow({ width, fontScale });
      render(<DashBoardCard text="ATTENDANCE" onPress={() => {}} />);
      expect(styleOf(screen.getByRole('button', { name: 'ATTENDANCE' })).width).toBe(share);
    });
  });

  it('dims the screen behind a pop-up enough to read as one', () => {
    render(<MessagePopup visible kind="rejection" title="Reject!" message="Invalid OTP!" buttons={[]} onClose={() => {}} />);
    // The search does not look inside a View it has matched, so this is the outermost one under
    // the modal, and there must be exactly one such View.
    const backdrop = StyleSheet.flatten(screen.UNSAFE_getByType(Modal).findByType(View).props.style) as { backgroundColor: string };
    // Takes the fourth number of an rgba() colour, 0.5 from rgba(0,0,0,0.5). Any other notation
    // gives NaN, which fails the comparison below instead of passing unnoticed.
    const alpha = Number(/rgba\((?:\s*\d+\s*,){3}\s*([\d.]+)\s*\)/.exec(backdrop.backgroundColor)?.[1]);
    expect(alpha).toBeGreaterThanOrEqual(0.4);
  });

  it.each([
    ['', 'V E X A'],
    ['Orvella Institute, Riverside', 'Orvella Institute, Riverside'],
  ])('shows the caption %j as %j, and capitalises the designation', (caption, shown) => {
    render(<Header college={[asha]} tempCollegeName={caption} techerLogo="" />);
    expect(screen.getByText(shown)).toBeTruthy();
    // Every word gets its capital, small ones such as "Of" included.
    expect(screen.getByText('Assistant Professor Of Physics')).toBeTruthy();
  });

  it('draws no picture at all without a photograph address', () => {
    const { rerender } = render(<Header college={[]} techerLogo="" />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    rerender(<Header college={[]} techerLogo="http://127.0.0.1/p.png" />);
    // Finding one picture here shows that the zero above means no Image was drawn, not that the
    // query looks for the wrong type.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
  });

  it('closes a pop-up on the back button without calling any of its buttons', () => {
    const yes = jest.fn();
    const no = jest.fn();
    const onClose = jest.fn();
    render(
      <MessagePopup
        visible
        kind="question"
        title="Great!"
        message="Do you want to exit?"
        buttons={[
          { type: 'No', onPress: no },
          { type: 'Yes', onPress: yes },
        ]}
        onClose={onClose}
      />,
    );
    // Android hands the back button to the modal as a close request.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Exactly once: a close request must not be reported twice.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
    expect(no).not.toHaveBeenCalled();
  });
});
