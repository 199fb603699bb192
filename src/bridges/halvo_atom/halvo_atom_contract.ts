import { channelContract } from '@/platform';

/** The common parameters the native side adds to its requests and reports. Setters answer true when kept. */
export interface HalvoAtomMethods {
  getAtomString: { args: null; result: string };
  getAppId: { args: null; result: string };
  setUidSid: { args: { uid: string; sid: string }; result: boolean };
  setLatitudeAndLongitude: { args: { latitude: string; longitude: string }; result: boolean };
  setExtra: { args: { name: string; value: string }; result: boolean };
  setLocaleCountry: { args: string; result: boolean };
  setLocaleLanguage: { args: string; result: boolean };
}

export const halvoAtomContract = channelContract<HalvoAtomMethods>('halvo_atom');
