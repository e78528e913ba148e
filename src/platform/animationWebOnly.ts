// Stands in, in the phone bundle only, for the animation library's parts that run in a
// browser alone: its layout animations drawn with the page's own styles, its box-shadow and
// filter parsers for the page, and its module that animates page elements. On the phone the
// library runs on its native module and never calls them, but its shared code imports them,
// so each name keeps a harmless value.
const nothing = (): void => undefined;

export const configureWebLayoutAnimations = nothing;
export const saveSnapshot = nothing;
export const startWebLayoutAnimation = nothing;
export const tryActivateLayoutTransition = nothing;
export const addHTMLMutationObserver = nothing;
export const getReducedMotionFromConfig = (): boolean => false;

export const processBoxShadowWeb = (value: unknown): unknown => value;
export const processFilterWeb = (value: unknown): unknown => value;
export const _updatePropsJS = nothing;

export function createJSReanimatedModule(): never {
  throw new Error('The browser form of the animation library is not part of the phone app.');
}
