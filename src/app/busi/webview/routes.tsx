import { lazyPage } from '@/app/base/ui/route/lazy_page';
import { defineRoute } from '@/app/base/ui/route/route_entry';

/** A web address the in-app web page may load; outside input reaches it through the URL router's check. */
export type WebAddress = `http://${string}` | `https://${string}`;

/** The web page's address: the arguments themselves when a text. */
export function webUrlArg(args: unknown): string {
  return typeof args === 'string' ? args : '';
}

const WebviewPage = lazyPage(
  () => import('@/app/busi/later_pages'),
  (pages) => pages.WebviewPage,
);

// The URL router hands the web page its address as it stands, not under "arguments".
export const webViewRoute = defineRoute({
  name: '/web/view',
  read: webUrlArg,
  handOver: (url: WebAddress) => url,
  page: (url) => <WebviewPage url={url} />,
});
