import { configure } from '@testing-library/react-native';
import { installConsoleGuard } from './src/testing/consoleGuard';
import { resetFakeNavigation } from './src/testing/fakeNavigation';

// findBy*/waitFor poll for as long as a loaded machine may need; they return as soon as
// the condition holds, so a fast run is not slowed by this.
configure({ asyncUtilTimeout: 10_000 });

// The shared fake navigation starts every test with no recorded calls and its usual answers.
beforeEach(resetFakeNavigation);

// An unexpected console.error or console.warn fails the test that wrote it.
installConsoleGuard();
