import type { RegisterParams } from './register_params';

// Ids of an earlier run of the app (a reloaded page's URL) must never name a flow of this one.
const runToken = `${Date.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
let lastNumber = 0;
const live = new Map<string, RegisterParams>();

/**
 * The registration flows in progress, by id. Routes carry only the id, so every page of a flow changes the one
 * `RegisterParams`; a page opened from a URL or after a reload finds no flow and must send the member back.
 */
export const RegisterFlows = {
  /** Keeps `params` live and gives the id its pages are opened with. */
  start(params: RegisterParams): string {
    lastNumber += 1;
    const id = `${runToken}-${lastNumber}`;
    live.set(id, params);
    return id;
  },

  /** The live flow `id` names; undefined for anything else, a route parameter of any type included. */
  read(id: unknown): RegisterParams | undefined {
    return typeof id === 'string' ? live.get(id) : undefined;
  },

  /** Forgets a flow that has ended; its pages then read undefined. */
  end(id: string): void {
    live.delete(id);
  },
};
