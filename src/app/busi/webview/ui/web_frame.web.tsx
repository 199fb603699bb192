import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { serviceOrigin } from '@/app/base/env/service_origin';
import { Palette } from '@/app/base/ui/palette';

import { frameMessage } from '../logic/web_frame_message';
import { traceWeb, type WebFrameProps } from './web_frame_props';

// Scripts, forms and popups, but no navigating the app's own window away.
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * The browser's frame. The service's pages post their script messages and their title to the app's window;
 * only those of the frame's own window, from the service's origin, count.
 */
export function WebFrame({ url, bridged, onBridgeMessage, onTitle }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onBridgeMessage, onTitle });
  useEffect(() => {
    handlers.current = { onBridgeMessage, onTitle };
  }, [onBridgeMessage, onTitle]);

  useEffect(() => {
    traceWeb(`#debug# webview onPageStarted urlStr:${url}`);
    if (!bridged) return;
    const origin = serviceOrigin();
    const onMessage = (event: MessageEvent) => {
      const message = frameMessage(event, frame.current?.contentWindow, origin);
      if (message?.type === 'web_bridge') handlers.current.onBridgeMessage(message.message);
      else if (message?.type === 'web_title') handlers.current.onTitle(message.title);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url, bridged]);

  // In a view of its own, so that it stands above the page's backdrop.
  return (
    <View style={styles.box}>
      <iframe
        ref={frame}
        src={url}
        title="web page"
        sandbox={FRAME_SANDBOX}
        onLoad={() => traceWeb(`#debug# webview onPageFinished urlStr:${url}`)}
        style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: Palette.white }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: Palette.white } });
