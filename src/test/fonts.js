/**
 * On the phone the icon font ships inside the app and is there from the first
 * frame. In tests it would load asynchronously and redraw every icon outside
 * act(); treat it as loaded, as on the device.
 */
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
