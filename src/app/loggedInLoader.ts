import type * as LoggedInModule from './loggedInTrees';
import { loadOnce } from './loadOnce';
import { whenIdle } from './whenIdle';

type Module = typeof LoggedInModule;

let loaded: Module | null = null;
let arrive: (module: Module) => void = () => undefined;
const arrival = new Promise<Module>((resolve) => {
  arrive = resolve;
});

/**
 * Loads the logged-in trees once. A load that failed is not kept, so the next call, after
 * the error screen's "Try again", asks for it again.
 */
export const loadLoggedInTrees = loadOnce(() =>
  import('./loggedInTrees').then((module) => {
    loaded = module;
    arrive(module);
    return module;
  }),
);

/** Resolves once the logged-in trees have arrived, without asking for them itself. */
export const whenLoggedInTreesArrive = (): Promise<Module> => arrival;

/** The logged-in trees' module once it has arrived, else nothing. */
export const loadedLoggedInTrees = (): Module | null => loaded;

/**
 * Loads the logged-in trees once the app has nothing else to do (the login screen shows),
 * so that the shell is there by the time the customer has logged in.
 */
export const loadLoggedInTreesWhenIdle = (): (() => void) =>
  whenIdle(() => {
    loadLoggedInTrees().catch(() => undefined);
  });
