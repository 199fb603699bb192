import { defaultEnvironment } from '@/app/base/env/build_env';
import { halvoUploaderContract, halvoUploaderEvents } from '@/bridges/halvo_uploader/halvo_uploader_contract';
import { pemraFinanceAppleContract } from '@/bridges/pemra_finance_apple/pemra_finance_apple_contract';
import { pemraFinanceCoreContract } from '@/bridges/pemra_finance_core/pemra_finance_core_contract';
import { pemraFinanceGooglePayContract } from '@/bridges/pemra_finance_ext_google/pemra_finance_ext_google_contract';
import { rzImPluginContract, rzImPluginEvents } from '@/bridges/rz_im_plugin/rz_im_plugin_contract';

import { registerDunviCommHost } from './dunvi_comm_host';
import { registerDunviLauncherHost } from './dunvi_launcher_host';
import { registerOnFirstCall } from './host_kit';
import { registerFlutterSecurityToolHost } from './flutter_security_tool_host';
import { registerHalvoAopDataAnalyticsHost } from './halvo_aop_data_analytics_host';
import { registerHalvoAtomHost } from './halvo_atom_host';
import { registerHalvoDataAnalyticsHost } from './halvo_data_analytics_host';
import { registerHalvoEnvHost } from './halvo_env_host';
import { registerHalvoLogHost } from './halvo_log_host';
import { registerHalvoLogUploaderHost } from './halvo_log_uploader_host';
import { registerHalvoNetworkHost } from './halvo_network_host';
import { registerHalvoPushWithUploaderHost } from './halvo_push_with_uploader_host';
import { registerPemraAppsflyerHost } from './pemra_appsflyer_host';
import { PEMRA_FINANCE_IDLE_METHODS } from './pemra_finance_idle_methods';
import { registerPemraServiceInfoHost } from './pemra_serviceinfo_host';
import { startServiceLink } from './service_link';

export { standInGeocoder } from './stand_in_geocoder';

/**
 * Registers the stand-in native side of every channel, and starts the hosts' link to the stand-in service;
 * `origin` is where the stand-in service runs.
 */
export function registerStandInHosts(origin: string): void {
  registerHalvoLogHost();
  registerHalvoAtomHost();
  registerPemraServiceInfoHost(origin);
  registerHalvoNetworkHost();
  registerHalvoDataAnalyticsHost(origin);
  registerHalvoAopDataAnalyticsHost();
  registerHalvoLogUploaderHost();
  registerHalvoPushWithUploaderHost();
  // Started here and not inside the messaging import, so the link follows the session from the
  // start, even if the messaging code is never fetched.
  const link = startServiceLink(origin);
  registerPemraAppsflyerHost();
  registerDunviCommHost();
  // The messaging engine and the uploader serve later pages only: their code is fetched on their first call.
  registerOnFirstCall({ methods: [rzImPluginContract], events: [rzImPluginEvents] }, async () => {
    (await import('./rz_im_plugin_host')).registerRzImPluginHost(link);
  });
  registerDunviLauncherHost();
  // No method is named as idle here, so the uploader's init already counts as the first call and
  // fetches the code. It has to reach the real host, which keeps the token address.
  registerOnFirstCall({ methods: [halvoUploaderContract], events: [halvoUploaderEvents] }, async () => {
    (await import('./halvo_uploader_host')).registerHalvoUploaderHost(origin);
  });
  registerFlutterSecurityToolHost(origin);
  // Purchases come from later pages only.
  registerOnFirstCall(
    {
      methods: [pemraFinanceCoreContract, pemraFinanceAppleContract, pemraFinanceGooglePayContract],
      events: [],
    },
    async () => {
      // One load serves the three channels: the first call to any of them that is not an idle
      // method registers the hosts for all.
      (await import('./pemra_finance_hosts')).registerPemraFinanceHosts(origin);
    },
    { nullMethods: PEMRA_FINANCE_IDLE_METHODS },
  );
  // The build's environment is only the fallback; a known choice kept in storage wins over it.
  registerHalvoEnvHost(defaultEnvironment());
}
