// A reply to a request that left before the app's code ran. On a phone nothing runs before
// the code, so there is none: the first call sends its own request.
import type { ApiResponse } from './client';
import type { EarlyPath } from './wire';

export function takeEarlyReply(_path: EarlyPath): Promise<ApiResponse> | undefined {
  return undefined;
}

export function hasEarlyReply(_path: EarlyPath): boolean {
  return false;
}

export function takeEarlySessionCheck(_token: string): Promise<ApiResponse> | undefined {
  return undefined;
}

export function earlySessionCheckAnswered(): boolean {
  return false;
}
