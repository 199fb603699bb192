import { useSyncExternalStore } from 'react';

import { Store } from '@/lib/store';

/** The text of one field, which its owner may read and replace while the field edits it. */
export class TextFieldController {
  private readonly store: Store<string>;

  constructor(text = '') {
    this.store = new Store(text);
  }

  get text(): string {
    return this.store.get();
  }

  setText(value: string): void {
    this.store.set(value);
  }

  /** The text in a component, rendered again on every change. */
  useText(): string {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- a hook by name; called only from components
    return useSyncExternalStore(this.store.subscribe, this.store.get);
  }
}
