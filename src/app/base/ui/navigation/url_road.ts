/** Opens a page from a URL text, as the router does; resolves with the page's result. */
export type UrlRoad = (url: string, args?: unknown) => Promise<unknown>;

let road: UrlRoad | undefined;

/**
 * The router installs itself here, so pages listed in the route table can open URLs without importing the
 * router that imports them.
 */
export function setUrlRoad(value: UrlRoad | undefined): void {
  road = value;
}

/** Opens `url` through the router; before the router has loaded nothing opens. */
export function pushNamedUrl(url: string, args?: unknown): Promise<unknown> {
  return road ? road(url, args) : Promise.resolve(undefined);
}

/** Whether a URL that came from outside the app (an app link, a web page's script) may open what it names. */
export type OutsideRule = (url: string) => boolean;

let outsideRule: OutsideRule = () => false;

/** The app links install their rule here, so a web page's script is held to the same one. */
export function setOutsideRule(rule: OutsideRule): void {
  outsideRule = rule;
}

/** Before the rule is installed nothing from outside opens. */
export function openableFromOutside(url: string): boolean {
  return outsideRule(url);
}
