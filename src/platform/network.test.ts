// The phone's network state as the system reports it: only a definite "not connected" is offline.
import NetInfo from '@react-native-community/netinfo';

// babel-jest lifts this call above the imports, so the NetInfo import already gets these two mock
// functions.
jest.mock('@react-native-community/netinfo', () => ({ configure: jest.fn(), addEventListener: jest.fn() }));

const { watchConnection }: typeof import('./network') = jest.requireActual('./network');
const addEventListener = NetInfo.addEventListener as jest.Mock;

it.each<[string, boolean | null, boolean]>([
  ['connected', true, true],
  ['not connected', false, false],
  ['not known yet (null)', null, true],
])('a state %s is reported as connected: %p', (_case, isConnected, connected) => {
  const heard: boolean[] = [];
  watchConnection((value) => heard.push(value));
  // Earlier cases may have left their calls in the mock, so the last one is taken: the callback
  // that the watch just started handed to NetInfo.
  const [[system]] = addEventListener.mock.calls.slice(-1) as [[(state: { isConnected: boolean | null }) => void]];
  system({ isConnected });
  expect(heard).toEqual([connected]);
});

it('asks the system alone, never an outside address', () => {
  watchConnection(() => undefined);
  // The module configures NetInfo at its first watch alone, so in a full run this reads a call
  // made by an earlier case; clearing mocks between tests would lose it.
  expect(NetInfo.configure).toHaveBeenCalledWith({ reachabilityShouldRun: expect.any(Function) });
  const [[settings]] = (NetInfo.configure as jest.Mock).mock.calls as [[{ reachabilityShouldRun: () => boolean }]];
  expect(settings.reachabilityShouldRun()).toBe(false);
});
