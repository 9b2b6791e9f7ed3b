// A phone holds every screen in its one bundle: nothing to start.
export {};
