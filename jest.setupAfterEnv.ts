import { configure } from '@testing-library/react-native';

// findBy*/waitFor poll for as long as a loaded machine may need; they return as soon as
// the condition holds, so a fast run is not slowed by this.
configure({ asyncUtilTimeout: 10_000 });
