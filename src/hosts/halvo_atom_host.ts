import { HostRegistry, PlatformException, type MethodCall } from '@/platform';

/** The common parameters, kept as the native side keeps them and added to every request it sends. */
export const atomParams = {
  uid: '',
  sid: '',
  language: '',
  country: '',
  latitude: '',
  longitude: '',
  extra: {} as Record<string, string>,
};

const APP_ID = 'brenza-web';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function arg(call: MethodCall, name: string): string {
  const args = call.arguments;
  return typeof args === 'object' && args !== null ? text((args as Record<string, unknown>)[name]) : '';
}

export function registerHalvoAtomHost(): void {
  HostRegistry.registerMethodHost('halvo_atom', (call) => {
    switch (call.method) {
      case 'getAppId':
        return APP_ID;
      case 'getAtomString': {
        const query = new URLSearchParams({ app_id: APP_ID, uid: atomParams.uid, lang: atomParams.language });
        if (atomParams.country) query.set('country', atomParams.country);
        return query.toString();
      }
      case 'setUidSid':
        atomParams.uid = arg(call, 'uid');
        atomParams.sid = arg(call, 'sid');
        return true;
      case 'setLatitudeAndLongitude':
        atomParams.latitude = arg(call, 'latitude');
        atomParams.longitude = arg(call, 'longitude');
        return true;
      case 'setExtra':
        atomParams.extra[arg(call, 'name')] = arg(call, 'value');
        return true;
      case 'setLocaleCountry':
        atomParams.country = text(call.arguments);
        return true;
      case 'setLocaleLanguage':
        atomParams.language = text(call.arguments);
        return true;
      default:
        throw new PlatformException('notImplemented', `halvo_atom has no method ${call.method}`);
    }
  });
}
