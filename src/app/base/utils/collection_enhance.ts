/** List operations shared by the views that build rows from lists. */
export const ListExtension = {
  /**
   * A new list with the builder's element, when it gives one, placed before each element of `list`;
   * the builder gets the position of the element that follows. `list` itself is left as it is.
   */
  insertBy<T>(list: readonly T[], builder: (index: number) => T | null | undefined): T[] {
    const result: T[] = [];
    list.forEach((element, index) => {
      const inserted = builder(index);
      if (inserted != null) result.push(inserted);
      result.push(element);
    });
    return result;
  },
};

export const ListExtensionNullSafety = {
  /** A new list of the present elements, in their order. */
  toNonNull<T>(list: readonly (T | null | undefined)[]): T[] {
    return list.filter((element): element is T => element != null);
  },
};
