import { EMPTY, filter } from 'rxjs';

import { rzImPluginContract, rzImPluginEvents } from '@/bridges/rz_im_plugin/rz_im_plugin_contract';

import { registerEvents, registerMethods } from './host_kit';
import { hostSession } from './host_session';
import { serviceLink, type ServiceLink } from './service_link';
import { LINK_TOPICS, type ImSessionPayload } from '../../sandbox/protocol';

/**
 * The messaging engine of a device, for now only its session: opened at sign-in and closed at sign-out on the
 * link, and told again each time the link is ready (a reopened link is a new connection to the service).
 */
export function registerRzImPluginHost(link: ServiceLink | undefined = serviceLink()): void {
  let openFor = '';
  const tell = (open: boolean) => {
    const payload: ImSessionPayload = { open };
    return link?.send(LINK_TOPICS.imSession, payload) ?? false;
  };
  link?.status.pipe(filter((status) => status === 'ready')).subscribe(() => {
    if (openFor !== '' && openFor === hostSession.value.uid) tell(true);
  });

  registerMethods(rzImPluginContract, {
    imSDKInit: () => {
      openFor = hostSession.value.uid;
      // Not ready yet: the open is told once the link is.
      tell(true);
      return null;
    },
    imSDKClear: () => {
      openFor = '';
      tell(false);
      return null;
    },
    imContactListInit: () => null,
    imContactListClear: () => null,
    // The engine keeps no contact list here yet; it answers as the device's engine does.
    imContactListDeleteContact: (args) => {
      const peerId = args.value('peer_id');
      const ok = typeof peerId === 'number' && Number.isSafeInteger(peerId) && peerId > 0;
      return JSON.stringify(ok ? { dm_error: 0, error_msg: '' } : { dm_error: -1, error_msg: 'bad peer_id' });
    },
  });
  // The engine's events come with the messaging client; until then it has none.
  registerEvents(rzImPluginEvents, () => EMPTY);
}
