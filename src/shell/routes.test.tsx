import { act, render, screen } from '@testing-library/react-native';

import { apiBases } from '@/config/settings';
import { createStore, setType } from '@/store';
import { startRecordingServer, type RecordingServer } from '@/test/recordingServer';
import { settle, until } from '@/test/renderApp';
import { AppRoot } from './App';
import { navigationRef, warmUpRoutes } from './Navigation';
import { routeNames, type RouteName } from './routes';

function currentNames(): string[] {
  // The focused route, and inside the tab bar the focused tab.
  const names: string[] = [];
  let state = navigationRef.getRootState() as { index: number; routes: Array<{ name: string; state?: unknown }> } | undefined;
  while (state) {
    const route = state.routes[state.index]!;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

function open(name: RouteName) {
  act(() => {
    (navigationRef.navigate as (n: string) => void)(name);
  });
}

// Screens that load something when first shown ask this server.
let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  apiBases.facultyApiBase = server.url;
});
afterAll(() => server.close());

describe('route table', () => {
  it('registers the 28 routes in order, starting at the splash screen', async () => {
    render(<AppRoot store={createStore()} />);
    await act(async () => {});
    expect(navigationRef.getRootState()?.routeNames).toEqual([...routeNames]);
    expect(routeNames).toHaveLength(28);
    expect(currentNames()).toEqual(['SplashScreen']);
  });

  it('resolves every route name to its screen', async () => {
    render(<AppRoot store={createStore()} />);
    // With every screen's code loaded first, each screen mounts as it is
    // opened. Otherwise a busy machine could still be loading the profile
    // screens when the splash, finding no sign-in, starts over at SignUp
    // and takes them away before they have asked for the profile.
    await act(() => warmUpRoutes());
    for (const name of routeNames) {
      open(name);
      expect(currentNames()[0]).toBe(name);
    }
    // WelcomeScreen, SignUpOTP and CreatePassword are opened by no screen but still work by name.
    for (const name of ['WelcomeScreen', 'SignUpOTP', 'CreatePassword'] as const) {
      open(name);
      expect(currentNames()[0]).toBe(name);
    }
    // The profile screens' loads are answered before the test ends.
    await until(() => server.requests.filter((r) => r.path === '/admin/Get_StudentDetail').length === 2);
    await settle();
  });
});

describe('tab bar', () => {
  it.each([
    ['College', 'DashBoard'],
    ['college', 'HostleDashboard'],
    ['', 'HostleDashboard'],
    ['Hostel', 'HostleDashboard'],
  ])('type %j shows %s as the first tab, then Profile', async (type, firstTab) => {
    const store = createStore();
    store.dispatch(setType({ type }));
    render(<AppRoot store={store} />);
    await act(async () => {});
    open('BottomNavigation');
    expect(currentNames()).toEqual(['BottomNavigation', firstTab]);
    const tabState = navigationRef.getRootState()!.routes.at(-1)!.state!;
    expect(tabState.routeNames).toEqual([firstTab, 'Profile']);
    expect(screen.getByLabelText('Profile')).toBeTruthy();
  });

  it('is rebuilt when the type changes', async () => {
    const store = createStore();
    store.dispatch(setType({ type: 'Hostel' }));
    render(<AppRoot store={store} />);
    await act(async () => {});
    open('BottomNavigation');
    act(() => {
      store.dispatch(setType({ type: 'College' }));
    });
    expect(currentNames()).toEqual(['BottomNavigation', 'DashBoard']);
  });
});
