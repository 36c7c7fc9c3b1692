import { registerRootComponent } from 'expo';
import { LogBox } from 'react-native';

import './src/app/startEarly';
import { App } from './src/app/App';
import { wrap } from './src/services/crashReporting';

// Development warning and error boxes would cover the screens under test.
LogBox.ignoreAllLogs(true);

// The native shells start the root component under this name.
export const registration = { name: 'main', displayName: 'Zorbin' } as const;

// registerRootComponent registers under "main", the name above.
registerRootComponent(wrap(App));
