import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { serviceOrigin } from '@/app/base/env/service_origin';
import { Palette } from '@/app/base/ui/palette';

import { isServicePage } from '../logic/web_url';
import { traceWeb, type WebFrameProps } from './web_frame_props';

/** The script channel, put in place before the page's own scripts run, on the service's pages only. */
function bridgeScript(): string {
  const origin = JSON.stringify(serviceOrigin()).replace(/</g, '\\u003c');
  return `if (window.location.origin === ${origin}) {
  window.FlutterBridge = { postMessage: function (message) { window.ReactNativeWebView.postMessage(String(message)); } };
}
true;`;
}

/** The device's web view. */
export function WebFrame({ url, bridged, onBridgeMessage, onTitle }: WebFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.web}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={bridged ? bridgeScript() : undefined}
      // The page may have gone on to another site since: a message counts only from a page of the service.
      onMessage={(event) => {
        if (bridged && isServicePage(event.nativeEvent.url)) onBridgeMessage(event.nativeEvent.data);
      }}
      onLoadStart={(event) => traceWeb(`#debug# webview onPageStarted urlStr:${event.nativeEvent.url}`)}
      onLoad={(event) => {
        traceWeb(`#debug# webview onPageFinished urlStr:${event.nativeEvent.url}`);
        onTitle(event.nativeEvent.title);
      }}
      setBuiltInZoomControls
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: Palette.white } });
