/** Text helpers shared by the whole app. */
export const StringUtils = {
  /** Appends a query text to a URL: after "&" when the URL already has a query, else after "?". */
  appendUrl(url: string, query: string): string {
    if (url.includes('?')) return query.startsWith('&') ? url + query : `${url}&${query}`;
    return `${url}?${query}`;
  },
};
