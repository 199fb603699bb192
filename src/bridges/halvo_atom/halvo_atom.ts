import { MethodChannel } from '@/platform';

const channel = new MethodChannel('halvo_atom');

async function setter(method: string, args: unknown): Promise<boolean> {
  const answer = await channel.invokeMethod<unknown>(method, args);
  return answer === true;
}

async function text(method: string): Promise<string> {
  const answer = await channel.invokeMethod<unknown>(method);
  return typeof answer === 'string' ? answer : '';
}

/** The common parameters the native side adds to its requests and reports. */
export const HalvoAtom = {
  getAtomString: () => text('getAtomString'),
  getAppId: () => text('getAppId'),
  setUidSid: (uid: string, sid: string) => setter('setUidSid', { uid, sid }),
  setLatitudeAndLongitude: (latitude: string, longitude: string) =>
    setter('setLatitudeAndLongitude', { latitude, longitude }),
  setExtra: (name: string, value: string) => setter('setExtra', { name, value }),
  setLocaleCountry: (code: string) => setter('setLocaleCountry', code),
  setLocaleLanguage: (tag: string) => setter('setLocaleLanguage', tag),
};
