import { configure } from '@testing-library/react-native';
import { fakeNavigation } from './src/testing/fakeNavigation';

// findBy*/waitFor poll for as long as a loaded machine may need; they return as soon as
// the condition holds, so a fast run is not slowed by this.
configure({ asyncUtilTimeout: 10_000 });

// The shared fake navigation starts every test with no recorded calls.
beforeEach(() => {
  for (const fn of Object.values(fakeNavigation)) fn.mockClear();
});
