import { mergeAreas, type ApiHandler, type ServiceArea } from './api/kit';
import { LinkHub } from './link';
import type { ServiceTable } from './protocol';
import type { SandboxState } from './state';
import { KEY_PATHS } from './storage';

/** The parts of a running stand-in that its routes share. */
export interface Service {
  state: SandboxState;
  keys: ReadonlyMap<string, ApiHandler>;
  hub: LinkHub;
  log: (line: string) => void;
  /** The key table a device's native side would hold: every key answered or scripted, less the unknown ones. */
  table(): ServiceTable;
}

/** Joins the areas; a key or topic defined twice stops the start here. */
export function createService(
  state: SandboxState,
  areas: readonly ServiceArea[],
  log: (line: string) => void,
): Service {
  const { keys, topics } = mergeAreas(areas);
  const hub = new LinkHub(state, topics, log);
  return {
    state,
    keys,
    hub,
    log,
    table: () => {
      const known = (key: string) => !state.unknownKeys.has(key);
      return {
        keys: [...new Set([...keys.keys(), ...state.scripts.keys(), ...Object.keys(KEY_PATHS)])].filter(
          known,
        ),
        paths: Object.fromEntries(Object.entries(KEY_PATHS).filter(([key]) => known(key))),
      };
    },
  };
}
