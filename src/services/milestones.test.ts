import { markMilestone, resetMilestones } from './milestones';

describe('markMilestone', () => {
  const original = globalThis.performance;
  afterEach(() => {
    Object.defineProperty(globalThis, 'performance', { value: original, configurable: true });
    resetMilestones();
  });

  it('marks each milestone once per run', () => {
    const mark = jest.fn();
    Object.defineProperty(globalThis, 'performance', { value: { mark }, configurable: true });

    markMilestone('app:state-restored');
    markMilestone('app:first-login-screen');
    markMilestone('app:state-restored');

    expect(mark.mock.calls).toEqual([['app:state-restored'], ['app:first-login-screen']]);
  });

  it.each([
    ['no performance object', undefined],
    ['a performance object without mark', {}],
  ])('does nothing with %s', (_name, value) => {
    Object.defineProperty(globalThis, 'performance', { value, configurable: true });
    expect(() => markMilestone('app:first-tab-page')).not.toThrow();
  });
});
