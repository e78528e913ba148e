// The web build has no crash client.
export function initCrashReporting(_dsn: string): void {}

export function reportError(_error: unknown): void {}
