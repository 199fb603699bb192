/*
 * Keeps the app's common parameters in module state and builds the query string that carries them.
 * The uid and sid go to the shared `hostSession` instead, so a sign-in here is what the other
 * hosts see.
 */
import { halvoAtomContract } from '@/bridges/halvo_atom/halvo_atom_contract';

import { registerMethods } from './host_kit';
import { hostSession } from './host_session';

/** The common parameters besides the session, kept as the native side keeps them. */
const atom = {
  language: '',
  country: '',
  latitude: '',
  longitude: '',
  extra: {} as Record<string, string>,
};

const APP_ID = 'brenza-web';

export function registerHalvoAtomHost(): void {
  registerMethods(halvoAtomContract, {
    getAppId: () => APP_ID,
    getAtomString: () => {
      // The uid is read at each call, so the string follows the current session. With uid 10001,
      // language "en" and no country it is "app_id=brenza-web&uid=10001&lang=en".
      const query = new URLSearchParams({ app_id: APP_ID, uid: hostSession.value.uid, lang: atom.language });
      if (atom.country) query.set('country', atom.country);
      return query.toString();
    },
    setUidSid: (args) => {
      hostSession.set(args.text('uid'), args.text('sid'));
      return true;
    },
    setLatitudeAndLongitude: (args) => {
      atom.latitude = args.text('latitude');
      atom.longitude = args.text('longitude');
      return true;
    },
    setExtra: (args) => {
      // Setting a name again overwrites its earlier value.
      atom.extra[args.text('name')] = args.text('value');
      return true;
    },
    setLocaleCountry: (args) => {
      atom.country = args.text();
      return true;
    },
    setLocaleLanguage: (args) => {
      atom.language = args.text();
      return true;
    },
  });
}
