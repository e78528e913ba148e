// The native forms of the camera and location modules, over Android's permission service.
import { PermissionsAndroid } from 'react-native';

/**
 * `requireActual` bypasses any mock registered for these modules, so the calls below reach the
 * real code and only the `PermissionsAndroid` methods are replaced.
 */
const camera: typeof import('./camera') = jest.requireActual('./camera');
const location: typeof import('./location') = jest.requireActual('./location');

/**
 * Spelled out here instead of imported from the permissions module, so a changed word there makes
 * the request test fail.
 */
const RATIONALE = {
  title: 'Cool Photo App Camera Permission',
  message: 'Cool Photo App needs access to your camera so you can take awesome pictures.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

// Puts the spied methods back, so an answer set in one test does not carry into the next.
afterEach(() => jest.restoreAllMocks());

it.each([
  ['camera', camera.requestCameraPermission, PermissionsAndroid.PERMISSIONS.CAMERA],
  ['location', location.requestLocationPermission, PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION],
])('the %s request names its permission and carries the rationale word for word', async (_, ask, permission) => {
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
  await expect(ask()).resolves.toEqual({ granted: true });
  expect(request).toHaveBeenCalledWith(permission, RATIONALE);
});

// Both answers refuse, but only NEVER_ASK_AGAIN turns `canAskAgain` off.
it.each([
  [PermissionsAndroid.RESULTS.DENIED, { granted: false, canAskAgain: true }],
  [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, { granted: false, canAskAgain: false }],
])('an answer of %s is a refusal', async (answer, expected) => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
  await expect(camera.requestCameraPermission()).resolves.toEqual(expected);
});

// `failed` sets this result apart from a plain denial, which has the same other two fields.
it('a request that throws is a failed refusal, not an exception', async () => {
  jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));
  await expect(location.requestLocationPermission()).resolves.toEqual({
    granted: false,
    canAskAgain: true,
    failed: true,
  });
});

// The check yields a bare boolean, so a false one cannot tell a permanent refusal and reports
// `canAskAgain` as true.
it.each([
  [true, { granted: true }],
  [false, { granted: false, canAskAgain: true }],
])('a check of %p asks nothing', async (held, expected) => {
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(held);
  // Spied on only to prove that no call is made.
  const request = jest.spyOn(PermissionsAndroid, 'request');
  await expect(camera.checkCameraPermission()).resolves.toEqual(expected);
  expect(check).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
  expect(request).not.toHaveBeenCalled();
});
