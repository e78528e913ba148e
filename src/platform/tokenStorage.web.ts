// The web build is the demo and test target: it keeps the token in localStorage under
// the same key, so browser tests can set and read a session.
// The page's first script reads it there too (scripts/earlyRequest.ts).
export const TOKEN_KEY = 'token';

export async function readToken(): Promise<string | null> {
  return window.localStorage.getItem(TOKEN_KEY);
}

export async function writeToken(token: string): Promise<void> {
  window.localStorage.setItem(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  window.localStorage.removeItem(TOKEN_KEY);
}
