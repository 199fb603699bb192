import { useSyncExternalStore } from 'react';
import { BehaviorSubject, skip, type Observable } from 'rxjs';

/** One value that logic code replaces and pages follow; every `set` is announced, the same value too. */
export class Store<T> {
  private readonly subject: BehaviorSubject<T>;

  constructor(initial: T) {
    this.subject = new BehaviorSubject(initial);
  }

  get = (): T => this.subject.getValue();

  set(value: T): void {
    this.subject.next(value);
  }

  /** The value now, then every later one. */
  observe(): Observable<T> {
    return this.subject.asObservable();
  }

  /** Calls `onChange` after each later `set`; returns the unsubscribe (the shape React's hook takes). */
  subscribe = (onChange: () => void): (() => void) => {
    const subscription = this.subject.pipe(skip(1)).subscribe(() => onChange());
    return () => subscription.unsubscribe();
  };
}

/** The store's value in a component, rendered again on each change. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
