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
