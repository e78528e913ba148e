// Test form: records the calls.
export const pushCalls: string[] = [];

export function initPush(appId: string): void {
  pushCalls.push(`init:${appId}`);
}

export function setPushUser(customerCode: string): void {
  pushCalls.push(`user:${customerCode}`);
}
