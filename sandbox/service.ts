import { mergeAreas, type ApiHandler, type ServiceArea } from './api/kit';
import { LEGAL_KEY_PATHS, PAGE_KEY_PATHS } from './legal';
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
      const paths = { ...KEY_PATHS, ...LEGAL_KEY_PATHS, ...PAGE_KEY_PATHS };
      const known = (key: string) => !state.unknownKeys.has(key);
      return {
        keys: [...new Set([...keys.keys(), ...state.scripts.keys(), ...Object.keys(paths)])].filter(known),
        paths: Object.fromEntries(Object.entries(paths).filter(([key]) => known(key))),
      };
    },
  };
}
