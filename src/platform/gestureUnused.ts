// Stands in, in the phone bundle only, for the gesture library's ready-made components that
// nothing in the phone app or in the libraries it uses asks for: its drawer and swipeable row
// of the older kind, its pressable and its touchables (the app draws its own controls, and
// its drawer comes from the navigation library). The library's index re-exports them, so each
// name is kept: one component that, drawn, says it is not part of the app.
export default function NotOnThePhone(): never {
  throw new Error("The gesture library's ready-made components are not part of the phone app.");
}

export {
  NotOnThePhone as TouchableHighlight,
  NotOnThePhone as TouchableNativeFeedback,
  NotOnThePhone as TouchableOpacity,
  NotOnThePhone as TouchableWithoutFeedback,
};
