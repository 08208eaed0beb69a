import { hermesAtLeast, MINIMUM_HERMES } from './hermes';

describe('hermesAtLeast', () => {
  it.each([
    ['250829098.0.17', true],
    ['250829098.0.16', true],
    // Text order would put "0.10" after "0.1" and "0.9" after "0.16": the parts are numbers.
    ['250829098.0.10', false],
    ['250829098.0.9', false],
    ['250829099.0.0', true],
    ['250829098.1', true],
    ['250829098', false],
    ['nightly', false],
  ])('%s → %s', (version, expected) => {
    expect(hermesAtLeast(version, MINIMUM_HERMES)).toBe(expected);
  });
});
