/*
 * Checks `lazyPage` with a mocked module loader: when it loads, what it keeps, what a failed load
 * shows and logs, and how an error from the page itself travels. Each test makes its own page, so
 * no loaded module carries over from one test to the next.
 */
import { screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import * as log from '@/app/base/ability/qel_log';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';

import { lazyPage } from './lazy_page';

function ChatPage({ peer }: { peer: number }) {
  return <Text>chat with {peer}</Text>;
}

/** A module of pages that loads when asked: the first `failures` loads fail. */
function pagesModule(failures = 0) {
  const load = jest.fn(async () => {
    // Jest records a call before running its body, so the count includes the current one. With
    // `failures` 1 the first call sees 1 <= 1 and throws, the second sees 2 <= 1 and succeeds.
    if (load.mock.calls.length <= failures) throw new Error('chunk missing');
    return { ChatPage };
  });
  return load;
}

let logged: string[];
beforeEach(() => {
  logged = [];
  jest.spyOn(log, 'logE').mockImplementation((line) => void logged.push(line));
  // React reports every error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a page loads when first shown, with its props, and its module loads once', async () => {
  const load = pagesModule();
  const Page = lazyPage(load, (pages) => pages.ChatPage);
  // Wrapping a page must not start its load; only showing it does.
  expect(load).not.toHaveBeenCalled();
  const first = renderInKit(<Page peer={7} />);
  expect(await screen.findByText('chat with 7')).toBeTruthy();
  first.unmount();
  renderInKit(<Page peer={8} />);
  expect(await screen.findByText('chat with 8')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed load shows the network failure, and opening the page again tries again', async () => {
  const load = pagesModule(1);
  const Page = lazyPage(load, (pages) => pages.ChatPage);
  const failed = renderInKit(<Page peer={7} />);
  expect(await screen.findByText('No signal at present')).toBeTruthy();
  expect(logged).toEqual(['[lazyPage] a page failed to load: chunk missing']);
  // The failure is held by the mounted page, so a fresh mount is needed to start the second load.
  failed.unmount();
  renderInKit(<Page peer={7} />);
  expect(await screen.findByText('chat with 7')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

/**
 * An error boundary that prints the message it caught, so a test can tell a page's error from a
 * load failure.
 */
class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
  state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>caught {this.state.error.message}</Text> : this.props.children;
  }
}

test("a page's own failure is not taken for a failed load", async () => {
  // The load succeeds and the throw comes while rendering, so the error must reach the boundary
  // and leave the log empty.
  const Broken = () => {
    throw new Error('page bug');
  };
  const Page = lazyPage(
    async () => ({ Broken }),
    (pages) => pages.Broken,
  );
  renderInKit(
    <Catch>
      <Page />
    </Catch>,
  );
  expect(await screen.findByText('caught page bug')).toBeTruthy();
  expect(screen.queryByText('No signal at present')).toBeNull();
  expect(logged).toEqual([]);
});
