import type { WebFrameMessage } from '../../../../../sandbox/protocol';

/**
 * Reads a message posted to the app's window as one from the page in the frame. Only the frame's own window
 * counts, and only while it shows a page of `origin`; anything else is no message of the page.
 */
export function frameMessage(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frameWindow: unknown,
  origin: string,
): WebFrameMessage | undefined {
  if (frameWindow == null || event.source !== frameWindow || event.origin !== origin) return undefined;
  const data: unknown = event.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  if (
    message.type === 'web_bridge' &&
    message.channel === 'FlutterBridge' &&
    typeof message.message === 'string'
  )
    return { type: 'web_bridge', channel: 'FlutterBridge', message: message.message };
  if (message.type === 'web_title' && typeof message.title === 'string')
    return { type: 'web_title', title: message.title };
  return undefined;
}
