// The browser's camera answers: a refusal, a missing or busy camera and a page without
// camera access all come back as refusals, so the scan screen tells the customer.
import { requestCameraPermission } from './camera.web';

type MediaDevicesStub = { getUserMedia: () => Promise<unknown> } | undefined;

/**
 * Stands in for the two parts of `navigator` that the camera module reads. An undefined
 * `mediaDevices` makes it answer before it asks for a stream. The property is configurable so that
 * it can be redefined by the next test and put back or deleted afterwards.
 */
function browser(mediaDevices: MediaDevicesStub, cameraState: PermissionState = 'prompt') {
  const navigator = { mediaDevices, permissions: { query: async () => ({ state: cameraState }) } };
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
}

const failing = (name: string) => ({ getUserMedia: () => Promise.reject(new DOMException('camera', name)) });

/**
 * Undefined where the global object has no `navigator` of its own; the clean-up then deletes the
 * stub instead of restoring a descriptor.
 */
const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (before) Object.defineProperty(globalThis, 'navigator', before);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

// The permission state counts only for NotAllowedError, which has the module query it: 'prompt'
// leaves `canAskAgain` true, 'denied' makes it false. AbortError is not among the missing-camera
// names, so it falls through to the answer with `failed: true`.
it.each([
  ['no camera on the machine', failing('NotFoundError'), 'prompt', { granted: false, canAskAgain: false }],
  ['a camera held by another program', failing('NotReadableError'), 'prompt', { granted: false, canAskAgain: false }],
  ['a page without camera access', undefined, 'prompt', { granted: false, canAskAgain: false }],
  ['a refusal in the prompt', failing('NotAllowedError'), 'prompt', { granted: false, canAskAgain: true }],
  ['a camera blocked for the site', failing('NotAllowedError'), 'denied', { granted: false, canAskAgain: false }],
  [
    'an error of the request itself',
    failing('AbortError'),
    'prompt',
    { granted: false, canAskAgain: true, failed: true },
  ],
] as const)('%s is answered as a refusal or a failure, as it is', async (_, devices, state, expected) => {
  browser(devices, state);
  expect(await requestCameraPermission()).toEqual(expected);
});

// The stream is opened only to bring up the prompt; a track left running would keep the camera in
// use.
it('a granted camera is let go at once', async () => {
  const stop = jest.fn();
  browser({ getUserMedia: async () => ({ getTracks: () => [{ stop }] }) });
  expect(await requestCameraPermission()).toEqual({ granted: true });
  expect(stop).toHaveBeenCalled();
});
