import type { FastifyInstance } from 'fastify';

import { registerAnalytics } from './analytics';
import { registerGeocode } from './geocode';
import { registerInviteQr } from './invite_qr';
import { registerLegal } from './legal';
import { registerCipher } from './cipher';
import { registerOAuthChooser } from './oauth_chooser';
import { registerPictures } from './pictures';
import { NATIVE_PATHS } from './protocol';
import type { Service } from './service';
import { registerStorage } from './storage';
import { registerStore } from './store';
import { registerVideos } from './videos';
import { registerVoices } from './voices';

/** What the native components of a device reach besides the service keys. */
export function registerNative(app: FastifyInstance, service: Service): void {
  app.get(NATIVE_PATHS.serviceInfo, async () => service.table());
  registerAnalytics(app, service.state);
  registerGeocode(app);
  registerCipher(app);
  registerStorage(app, service.state);
  registerPictures(app);
  registerInviteQr(app);
  registerVideos(app);
  registerVoices(app);
  registerOAuthChooser(app, service.state);
  registerLegal(app);
  registerStore(app, service.state);
}
