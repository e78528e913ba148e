// Browser form: a site's permissions live in the browser's own settings, which a page
// cannot open; coming back to the tab stands for coming back to the app.
export function canOpenAppSettings(): boolean {
  return false;
}

export async function openAppSettings(): Promise<void> {
  // Nothing a page can open.
}

export function onAppReturn(listener: () => void): () => void {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
