// Colours of the dashboard screens.
export const ACCENT_BLUE = '#1F6FB2';
export const ACCENT_RED = '#D22A37';
export const TRACK_GREY = '#E4E6EA';
export const OWN_TIER_YELLOW = '#ffffba';
export const AVAILABLE_GREEN = '#2E9E48';
export const USED_GREY = '#8A8F98';
