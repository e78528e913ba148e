// The web build has no push client.
export function initPush(_appId: string): void {}

export function setPushUser(_customerCode: string): void {}
