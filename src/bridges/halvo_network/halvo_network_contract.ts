import { channelContract } from '@/platform';

/** Query parameters and bodies are JSON maps; the native side adds its common parameters itself. */
type JsonFields = Record<string, unknown>;

export interface HalvoNetworkMethods {
  /** Answers the reply body as text; a failure on the way is a platform error with the HTTP status or -1. */
  get: { args: { url: string; queryParams?: JsonFields; headers?: Record<string, string> }; result: string };
  post: {
    args: { url: string; queryParams?: JsonFields; headers?: Record<string, string>; body?: JsonFields };
    result: string;
  };
}

export const halvoNetworkContract = channelContract<HalvoNetworkMethods>('halvo_network');
