// Stands in, in the phone bundle only, for the animation library's ready-made entering,
// exiting and layout transitions: nothing in the app or in the libraries it uses asks for
// one, so none is kept.
export {};
