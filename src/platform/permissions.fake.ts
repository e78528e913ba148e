// Test form of one permission: the answers of its check and its request are chosen by the
// test (refused until then), and each call is recorded in the module's call list.
import type { PermissionAnswer } from './permissions';

const REFUSED: PermissionAnswer = { granted: false, canAskAgain: true };

export interface PermissionAnswers {
  check: PermissionAnswer;
  request: PermissionAnswer;
}

export function fakePermission(calls: { push(call: 'check' | 'request'): unknown }) {
  let answers: PermissionAnswers = { check: REFUSED, request: REFUSED };
  return {
    setAnswers(next: Partial<PermissionAnswers>): void {
      answers = { ...answers, ...next };
    },
    async check(): Promise<PermissionAnswer> {
      calls.push('check');
      return answers.check;
    },
    async request(): Promise<PermissionAnswer> {
      calls.push('request');
      return answers.request;
    },
    reset(): void {
      answers = { check: REFUSED, request: REFUSED };
    },
  };
}
