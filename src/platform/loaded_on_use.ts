/** The members of `T` that are methods answering a promise: those that can wait for their code. */
export type AsyncMethodName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A service whose code the start does not fetch: `fetch` brings the code and `build` makes the
 * one instance from it at the first call of one of the methods named in `calling`, which then
 * calls it. A fetch that fails fails that call only; the next call fetches again. Only methods
 * answering a promise can wait for the code, so only those can be named.
 */
export function loadedOnUse<M, T>(fetch: () => Promise<M>, build: (code: M) => T) {
  let instance: Promise<T> | undefined;
  const built = (): Promise<T> => {
    instance ??= fetch().then(build, (error: unknown) => {
      instance = undefined;
      throw error;
    });
    return instance;
  };
  return {
    calling<K extends AsyncMethodName<T>>(...methods: K[]): Pick<T, K> {
      const service: Partial<Pick<T, K>> = {};
      for (const name of methods) {
        const forward = async (...args: unknown[]): Promise<unknown> => {
          const target = await built();
          return (target[name] as (...args: unknown[]) => Promise<unknown>).apply(target, args);
        };
        service[name] = forward as T[K];
      }
      return service as Pick<T, K>;
    },
  };
}
