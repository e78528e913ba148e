// In-memory token storage for tests; `tokenLog` records writes and removals in order.

let stored: string | null = null;
let failing: 'write' | 'remove' | null = null;
export const tokenLog: string[] = [];

export async function readToken(): Promise<string | null> {
  return stored;
}

export async function writeToken(token: string): Promise<void> {
  if (failing === 'write') throw new Error('token storage refused the write');
  stored = token;
  tokenLog.push(`write:${token}`);
}

export async function removeToken(): Promise<void> {
  if (failing === 'remove') throw new Error('token storage refused the removal');
  stored = null;
  tokenLog.push('remove');
}

/** Test helper: set the stored value without logging it. */
export function setStoredToken(token: string | null): void {
  stored = token;
}

/** Test helper: make every write or every removal fail until the next reset. */
export function failTokenStorage(operation: 'write' | 'remove' | null): void {
  failing = operation;
}

export function resetTokenStorage(): void {
  stored = null;
  failing = null;
  tokenLog.length = 0;
}
