/*
 * Reads and sets values held on the native side, with one `invoke` per method and a helper that
 * narrows the untyped reply. Nothing is cached here, and a rejected call is passed on to the
 * caller.
 */
import { invoke } from '@/platform';

import { halvoAtomContract as atom } from './halvo_atom_contract';

/**
 * Strict: null, 1 or 'true' count as not kept.
 */
const kept = (answer: unknown): boolean => answer === true;
/**
 * A missing reply and an empty one both read as ''.
 */
const text = (answer: unknown): string => (typeof answer === 'string' ? answer : '');

/** The common parameters the native side adds to its requests and reports. */
export const HalvoAtom = {
  getAtomString: () => invoke(atom, 'getAtomString').then(text),
  getAppId: () => invoke(atom, 'getAppId').then(text),
  setUidSid: (uid: string, sid: string) => invoke(atom, 'setUidSid', { uid, sid }).then(kept),
  setLatitudeAndLongitude: (latitude: string, longitude: string) =>
    invoke(atom, 'setLatitudeAndLongitude', { latitude, longitude }).then(kept),
  setExtra: (name: string, value: string) => invoke(atom, 'setExtra', { name, value }).then(kept),
  setLocaleCountry: (code: string) => invoke(atom, 'setLocaleCountry', code).then(kept),
  setLocaleLanguage: (tag: string) => invoke(atom, 'setLocaleLanguage', tag).then(kept),
};
