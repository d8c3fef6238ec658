// Code that a start does not need runs the first time it is asked for, once: a module required
// on first use, a style sheet built when a view first draws, an SDK that may be missing.

/** `make()` on the first call, its result on every later one (a thrown error is not kept). */
export function lazyModule<T>(make: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = make();
      made = true;
    }
    return value;
  };
}
