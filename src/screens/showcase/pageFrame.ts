// Native hosts draw no frame of the home ahead of the app: nothing to release.
export function releasePageFrame(_settled: boolean): void {}
