// The native position reading: a recent enough last fix, else a fresh one, within the time-out.
import * as Location from 'expo-location';

// The two accuracies have different values, so the fresh-fix test can tell High from Balanced.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * Takes the real module even where a mock is registered for it; its own `require` of
 * expo-location, run inside `getPosition`, still gets the mock above.
 */
const { getPosition }: typeof import('./location') = jest.requireActual('./location');
const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;
const OPTIONS = { highAccuracy: true, timeout: 15000, maximumAge: 10000 };
const fix = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });

// Clears both the recorded calls and the prepared answers, so that "not called" speaks of the
// current test alone.
beforeEach(() => {
  lastKnown.mockReset();
  current.mockReset();
});

it('a fix no older than the maximum age is taken as it is', async () => {
  lastKnown.mockResolvedValue(fix(36.8, 10.18));
  await expect(getPosition(OPTIONS)).resolves.toEqual({ ok: true, position: { latitude: 36.8, longitude: 10.18 } });
  expect(lastKnown).toHaveBeenCalledWith({ maxAge: 10000 });
  expect(current).not.toHaveBeenCalled();
});

it('without one, a fresh fix is asked with high accuracy', async () => {
  lastKnown.mockResolvedValue(null);
  current.mockResolvedValue(fix(35.5, -8.25));
  await expect(getPosition(OPTIONS)).resolves.toEqual({ ok: true, position: { latitude: 35.5, longitude: -8.25 } });
  expect(current).toHaveBeenCalledWith({ accuracy: Location.Accuracy.High });
});

it('a fix that does not come within the time-out is a time-out', async () => {
  jest.useFakeTimers();
  try {
    lastKnown.mockResolvedValue(null);
    // This promise never settles, so only the timer can win the race in `getPosition`. That timer
    // is set before the function first awaits, so advancing by the full 15000 ms fires it; the
    // fake timers must be in place before the call.
    current.mockReturnValue(new Promise(() => undefined));
    const reading = getPosition(OPTIONS);
    await jest.advanceTimersByTimeAsync(15000);
    await expect(reading).resolves.toEqual({ ok: false, reason: 'timeout' });
  } finally {
    jest.useRealTimers();
  }
});

it('a failing location service is a value, not an exception', async () => {
  // The rejection comes from the first lookup, so no fresh fix is tried. Any code other than
  // E_LOCATION_UNAUTHORIZED becomes 'unavailable'.
  lastKnown.mockRejectedValue(Object.assign(new Error('off'), { code: 'E_LOCATION_SERVICES_DISABLED' }));
  await expect(getPosition(OPTIONS)).resolves.toEqual({ ok: false, reason: 'unavailable' });
});
