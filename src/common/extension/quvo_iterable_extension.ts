export class QuvoIterableExtension {
  /** The function's results over the elements, with indexes from 0, computed as they are read. */
  static *mapIndex<T, R>(items: Iterable<T>, fn: (item: T, index: number) => R): Generator<R> {
    let index = 0;
    for (const item of items) yield fn(item, index++);
  }
}
