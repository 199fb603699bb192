/*
 * Renders the in-app web page with the native hosts replaced by stubs, then drives it from both
 * ends: the test decides when the common parameters arrive, and calls the web view's props by hand
 * as a loaded page would. The parameter request stays pending until `answerAtom` is called, so a
 * service page has no web view before that. URL pushes go to a spy, so what a script message opens
 * is read from its calls.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import * as urlRoad from '@/app/base/ui/navigation/url_road';
import { HostRegistry } from '@/platform';

import { WebviewPage } from './webview_page';

const SERVICE = 'http://127.0.0.1:8080';
/**
 * Resolver of the latest `getAtomString` call; calling it is what lets a service page load.
 */
let answerAtom: (text: string) => void;

beforeEach(() => {
  HostRegistry.clear();
  HostRegistry.registerMethodHost('halvo_log', () => undefined);
  HostRegistry.registerMethodHost('halvo_atom', (call) =>
    call.method === 'getAtomString' ? new Promise((resolve) => (answerAtom = resolve)) : '',
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only addresses starting with /user_page pass as openable, which is why the push message below
  // uses one.
  jest.spyOn(urlRoad, 'openableFromOutside').mockImplementation((url) => url.startsWith('/user_page'));
  jest.spyOn(urlRoad, 'pushNamedUrl').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  HostRegistry.clear();
});

/** The web view on screen (a plain view under test), or undefined while the body is empty. */
const webView = () =>
  screen.UNSAFE_root.findAll(
    (node: { props: { source?: { uri?: unknown }; onLoad?: unknown } }) =>
      typeof node.props.source?.uri === 'string' && node.props.onLoad !== undefined,
  )[0];

test('a service page loads once the common parameters have arrived, with them in its address', async () => {
  renderInKit(<WebviewPage url={`${SERVICE}/innerapp/invite?x=1`} />);
  expect(webView()).toBeUndefined();
  await act(async () => answerAtom('app_id=a&uid=7'));
  expect(webView()!.props.source.uri).toBe(`${SERVICE}/innerapp/invite?x=1&app_id=a&uid=7`);
  expect(webView()!.props.injectedJavaScriptBeforeContentLoaded).toContain('FlutterBridge');
});

test('a page of another host loads as it stands, without the script channel', () => {
  // Nothing is awaited here: for another host the page sets the address in its effect without
  // asking for parameters.
  renderInKit(<WebviewPage url="https://elsewhere.test/p" />);
  expect(webView()!.props.source.uri).toBe('https://elsewhere.test/p');
  expect(webView()!.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
});

test('messages count only from a page of the service; the title comes from the loaded page', async () => {
  renderInKit(<WebviewPage url={`${SERVICE}/p`} />);
  // An empty parameter text is an answer too, so the web view mounts and its handlers can be
  // called.
  await act(async () => answerAtom(''));
  const push = JSON.stringify({ action: 'push', data: { url: '/user_page?uid=2' } });
  act(() => webView()!.props.onMessage({ nativeEvent: { url: 'https://elsewhere.test/', data: push } }));
  expect(urlRoad.pushNamedUrl).not.toHaveBeenCalled();
  // The sender is /q while the page was opened at /p: the check looks at the page that sends, not
  // at the address first loaded.
  act(() => webView()!.props.onMessage({ nativeEvent: { url: `${SERVICE}/q`, data: push } }));
  expect(urlRoad.pushNamedUrl).toHaveBeenCalledWith('/user_page?uid=2');
  act(() => webView()!.props.onLoad({ nativeEvent: { url: `${SERVICE}/p`, title: 'Invite friends' } }));
  expect(screen.getByText('Invite friends')).toBeTruthy();
});

test.each([
  ['share_rule', 'Rules'],
  ['other', ''],
])('with actionBtn=%s the bar has a button reading "%s"', (value, text) => {
  // Any `actionBtn` value yields a button, but only share_rule gives it a text.
  renderInKit(<WebviewPage url={`https://elsewhere.test/p?actionBtn=${value}`} />);
  expect(screen.getByTestId('webview-action')).toHaveTextContent(text, { exact: true });
});

test('without actionBtn the bar has no button', () => {
  renderInKit(<WebviewPage url="https://elsewhere.test/p" />);
  expect(screen.queryByTestId('webview-action')).toBeNull();
});
