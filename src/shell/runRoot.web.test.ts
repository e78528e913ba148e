// The browser's start runs its steps one task at a time, in order.
import { startSoon } from './runRoot.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs each step in a task of its own, in the order given', () => {
  const ran: string[] = [];
  startSoon(
    () => ran.push('bar'),
    () => ran.push('navigators'),
    () => ran.push('start'),
  );
  expect(ran).toEqual([]);
  jest.advanceTimersToNextTimer();
  expect(ran).toEqual(['bar']);
  jest.advanceTimersToNextTimer();
  expect(ran).toEqual(['bar', 'navigators']);
  jest.runAllTimers();
  expect(ran).toEqual(['bar', 'navigators', 'start']);
});
