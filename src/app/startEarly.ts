// On phones the whole app is one bundle: there is nothing to start fetching early.
export {};
