export const crashCalls: string[] = [];

export function initCrashReporting(dsn: string): void {
  crashCalls.push(dsn);
}
