// Stands in, in the phone bundle only, for the animation library's style animations of SVG
// elements: the library sets them up only under a static feature flag marked experimental,
// which the app leaves off. Turned on, the start says so instead of animating nothing.
export function initSvgCssSupport(): never {
  throw new Error('Style animations of SVG elements are not part of the phone app.');
}
