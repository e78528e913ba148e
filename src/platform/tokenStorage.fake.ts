// In-memory token storage for tests; `tokenLog` records writes and removals in order.

let stored: string | null = null;
export const tokenLog: string[] = [];

export async function readToken(): Promise<string | null> {
  return stored;
}

export async function writeToken(token: string): Promise<void> {
  stored = token;
  tokenLog.push(`write:${token}`);
}

export async function removeToken(): Promise<void> {
  stored = null;
  tokenLog.push('remove');
}

/** Test helper: set the stored value without logging it. */
export function setStoredToken(token: string | null): void {
  stored = token;
}

export function resetTokenStorage(): void {
  stored = null;
  tokenLog.length = 0;
}
