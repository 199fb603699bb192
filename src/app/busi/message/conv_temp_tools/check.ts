/** True when the text holds more than white space. */
export const strNoEmpty = (text: string | null | undefined): boolean => (text ?? '').trim() !== '';

/** An address to load over the network ("https" included). */
export const isNetWorkImg = (path: string): boolean => strNoEmpty(path) && path.startsWith('http');

/** A picture bundled with the app. */
export const isAssetsImg = (path: string): boolean => path.startsWith('asset');
