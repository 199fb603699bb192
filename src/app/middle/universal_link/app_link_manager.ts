import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { logI } from '@/app/base/ability/qel_log';
import { isServiceWebAddress } from '@/app/base/env/service_origin';
import { QelNavigator } from '@/app/base/ui/navigation/qel_navigator';
import { setOutsideRule } from '@/app/base/ui/navigation/url_road';
import { parseUri } from '@/app/base/utils/uri';
import { PoltRouter, RouterType } from '@/app/polt_router';
import { QelRoute } from '@/app/qel_routes';

/** Where app links come from: the link that started the app, then every later one. */
export interface AppLinkSource {
  initialLink(): Promise<string | null>;
  listen(onLink: (link: string) => void): void;
}

export const expoLinkSource: AppLinkSource = {
  initialLink: () => Linking.getInitialURL(),
  listen: (onLink) => void Linking.addEventListener('url', (event) => onLink(event.url)),
};

/** What became of one app link. */
export type AppLinkOutcome = 'opened' | 'sign-in' | 'refused' | 'not ready' | 'own page';

// Debug pages, account deletion and the bare web page are reached from inside the app only.
const CLOSED_TO_LINKS: ReadonlySet<string> = new Set([
  '/setup',
  '/foundation',
  '/kit',
  '/delete/account',
  '/web/view',
]);

const WEB_ADDRESS = /^https?:\/\//i;

/** Whether an outside link may open what it names: a route meant for members, or a page of the service. */
function openable(link: string): boolean {
  switch (PoltRouter.parseType(link)) {
    case RouterType.flutter: {
      const path = PoltRouter.urlStrToUri(link)?.path;
      return path !== undefined && QelRoute.routers.has(path) && !CLOSED_TO_LINKS.has(path);
    }
    case RouterType.webview:
      return WEB_ADDRESS.test(link) && isServiceWebAddress(link);
    default:
      return false;
  }
}

// A web page's script opens routes by the same rule as an app link.
setOutsideRule(openable);

/** The link without its query: that may carry what the log must not hold. */
function linkWithoutQuery(link: string): string {
  try {
    const { scheme, host, path } = parseUri(link);
    return `${scheme ? `${scheme}:` : ''}${host ? `//${host}` : ''}${path}`;
  } catch {
    return '(unreadable)';
  }
}

/** Receives app links and opens them through the URL router. */
export class AppLinkManager {
  private static single: AppLinkManager | undefined;

  static get instance(): AppLinkManager {
    return (AppLinkManager.single ??= new AppLinkManager(expoLinkSource));
  }

  private started = false;
  private signedIn: () => boolean = () => false;
  // On the web the platform reports the page's own address, at the start and on every message to the page.
  private readonly startAddress =
    Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.href : undefined;

  constructor(private readonly source: AppLinkSource) {}

  /** Starts listening once; `signedIn` tells whether the member has finished signing in. */
  start(signedIn: () => boolean): void {
    if (this.started) return;
    this.started = true;
    this.signedIn = signedIn;
    // Later links wait for the starting one, so that they are handled in the order they came.
    let early: string[] | undefined = [];
    this.source.listen((link) => (early ? early.push(link) : this.receive(link)));
    const first = this.source.initialLink().catch(() => null);
    void first.then((link) => {
      if (link) this.receive(link);
      const waiting = early ?? [];
      early = undefined;
      for (const later of waiting) this.receive(later);
    });
  }

  /** Handles one link as the platform delivers it. */
  receive(link: string): AppLinkOutcome {
    if (this.isOwnPage(link)) return 'own page';
    if (!QelNavigator.isReady()) {
      logI('AppLinkManager context null');
      return 'not ready';
    }
    if (!openable(link)) {
      logI(`AppLinkManager link refused: ${linkWithoutQuery(link)}`);
      return 'refused';
    }
    if (this.signedIn()) {
      void PoltRouter.pushNamed(link);
      return 'opened';
    }
    void PoltRouter.pushNamed('/login_page');
    return 'sign-in';
  }

  private isOwnPage(link: string): boolean {
    if (this.startAddress === undefined) return false;
    return link === this.startAddress || link === window.location.href;
  }
}
