// A module that the start does without: loaded with its first use (a dynamic import). Uses made
// while it loads wait for it and then run in the order they were made; once it is there, a use
// runs at once. A load that fails is tried again at the next use.

export interface OnDemand<M> {
  /** Runs `fn` with the module: at once when it is loaded, else once it has loaded. */
  use(fn: (module: M) => void): void;
  /** Loads the module now (when the app is idle, or before a test). */
  load(): Promise<M>;
}

const every: OnDemand<unknown>[] = [];

export function onDemand<M>(importer: () => Promise<M>): OnDemand<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | null = null;
  // uses waiting for the module, in the order they were made
  const waiting: ((module: M) => void)[] = [];
  const load = (): Promise<M> =>
    (loading ??= importer().then(
      (module) => {
        loaded = module;
        // a use made by one of these runs after those made before it
        while (waiting.length) {
          const fn = waiting.shift()!;
          try {
            fn(module);
          } catch (err) {
            // one failing use keeps neither the others from running nor its error from showing
            queueMicrotask(() => {
              throw err;
            });
          }
        }
        return module;
      },
      (err: unknown) => {
        loading = null;
        waiting.length = 0;
        throw err;
      },
    ));
  const self: OnDemand<M> = {
    use(fn) {
      if (loaded !== undefined && waiting.length === 0) return fn(loaded);
      waiting.push(fn);
      if (loaded === undefined) load().catch(() => undefined);
    },
    load,
  };
  every.push(self as OnDemand<unknown>);
  return self;
}

/** Loads every module made on demand so far (screen tests: first uses then run at once). */
export function loadEveryModule(): Promise<unknown> {
  return Promise.all(every.map((m) => m.load()));
}
