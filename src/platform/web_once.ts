/**
 * Capacitor loads a plugin's web side in every call that finds it not loaded yet, so two first
 * calls side by side would each build an instance, and events would reach a listener on the other
 * one. Handing `registerPlugin` this memoised factory makes all calls share one instance.
 */
export function webOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((e: unknown) => {
      // A failed chunk load may succeed later (a network blip): let the next call try again.
      loading = undefined;
      throw e;
    });
    return loading;
  };
}
