// Stands in, in the phone bundle only, for parts of the animation library that nothing in the
// phone app or in the libraries it uses asks for: its helpers for tests, its frame-rate
// monitor and its device-sensor hook. The library's index re-exports them, so each name is
// kept, and called, each says so.
function notOnThePhone(name: string) {
  return (..._args: unknown[]): never => {
    throw new Error(`${name} is not part of the phone app.`);
  };
}

export const withReanimatedTimer = notOnThePhone('withReanimatedTimer');
export const advanceAnimationByTime = notOnThePhone('advanceAnimationByTime');
export const advanceAnimationByFrame = notOnThePhone('advanceAnimationByFrame');
export const setUpTests = notOnThePhone('setUpTests');
export const getAnimatedStyle = notOnThePhone('getAnimatedStyle');
export const PerformanceMonitor = notOnThePhone('PerformanceMonitor');
export const useAnimatedSensor = notOnThePhone('useAnimatedSensor');
