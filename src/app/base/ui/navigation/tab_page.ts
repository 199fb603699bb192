import { createContext, type RefObject } from 'react';

/** What the main tab container asks of a tab page. */
export interface TabPageHandle {
  enterPage(): void;
  leavePage(): void;
}

export type PageKey = RefObject<TabPageHandle | null>;

/** What the main tab container offers the views inside it. */
export interface LaunchPageStateHandle {
  /** Selects the first tab (the hall). */
  changeSelIndex(): void;
}

/** The nearest enclosing main tab container; the container provides it around its tab pages. */
export const LaunchPageStateContext = createContext<LaunchPageStateHandle | null>(null);
