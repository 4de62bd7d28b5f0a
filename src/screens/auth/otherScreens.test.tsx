/*
 * Drives single routes of the rendered app and checks where each control leads. `show` mounts the
 * app with the given route in front, `press` or a link query acts on it, and `routeInFront` or the
 * fake exit counter tells the outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { exitState } from '@/platform/fakes/exitApp';
import { pressHardwareBack } from '@/test/device';
import { renderAtSignUp, routeInFront } from '@/test/renderApp';

const show = (route: string) => renderAtSignUp(undefined, route);

function press(name: string) {
  // A button is named by its caption, then its second line if it has one.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name}( |$)`, 'i') }));
}

/**
 * Reads the `visible` prop, since a closed pop-up may still have its Modal in the tree. The query
 * throws when there is no Modal at all, so call this only after a pop-up has been shown.
 */
function exitPopupShown(): boolean {
  return screen.UNSAFE_getAllByType(Modal).some((m) => m.props.visible);
}

describe.each(['WelcomeScreen', 'Home'])('%s asks before leaving', (route) => {
  it('shows the question on the back button; "No" keeps the program open, "Yes" leaves', async () => {
    await show(route);
    // The count is compared with its value at the start, because an earlier case may already have
    // raised it.
    const exits = exitState.exits;
    pressHardwareBack();
    expect(screen.getByText('Do you want to exit?')).toBeTruthy();
    press('No');
    expect(exitPopupShown()).toBe(false);
    expect(routeInFront()[0]).toBe(route);
    expect(exitState.exits).toBe(exits);

    pressHardwareBack();
    press('Yes');
    expect(exitState.exits).toBe(exits + 1);
  });
});

describe('screens no flow opens', () => {
  it.each([
    ['WelcomeScreen', 'Join Now', 'SignUp'],
    ['Login', 'Proceed', 'OTP'],
    ['CreatePassword', 'Proceed', 'Home'],
    ['SignUpOTP', 'Proceed', 'Home'],
  ])('%s: "%s" opens %s', async (route, button, target) => {
    await show(route);
    press(button);
    expect(routeInFront()[0]).toBe(target);
  });

  it.each([
    ['Forgot password?', 'SignUp'],
    ['Register', 'SignUp'],
  ])('Login: "%s" opens %s', async (link, target) => {
    await show('Login');
    fireEvent.press(screen.getByRole('link', { name: link }));
    expect(routeInFront()[0]).toBe(target);
  });

  it('toggles each password field of CreatePassword on its own', async () => {
    await show('CreatePassword');
    // Only the first field's toggle is pressed; one flag shared by both fields would fail the
    // second expectation.
    fireEvent.press(screen.getByRole('button', { name: 'Show New Password' }));
    expect(screen.getByLabelText('New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
  });
});
