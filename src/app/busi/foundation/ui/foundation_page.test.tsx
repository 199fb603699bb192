/*
 * Renders the developer page and presses its rows by title, catching what they cause in three
 * places: lines sent to the `halvo_log` host, lines printed to the console, and calls of the
 * mocked showToast. Each test checks the channels its row may write to, and where it matters that
 * the others stay empty. The two line arrays are replaced before every test, and renderPage
 * empties the console one again after rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { showToast } from '@/app/base/ui/toast/qel_toast';
import { renderInKit } from '@/app/base/ui/testing/kit_test_wrapper';
import { HostRegistry } from '@/platform';

import { FoundationPage } from './foundation_page';

jest.mock('@/app/base/ui/toast/qel_toast', () => ({ showToast: jest.fn(async () => undefined) }));

/**
 * Order matters: it is compared with the rows on screen, and the bridge entries are picked out by
 * position.
 */
const TITLES = [
  'Debug测试入口',
  '原子参数',
  'ServiceInfo',
  '定位',
  '文件上传',
  '风控',
  '埋点上报',
  'Dunvi通信',
  '网络优选',
  '摇一摇日志上报',
];

let logLines: string[];
let consoleLines: string[];

beforeEach(() => {
  jest.clearAllMocks();
  HostRegistry.clear();
  logLines = [];
  HostRegistry.registerMethodHost('halvo_log', (call) => {
    // Keeps the method with its text, so `v # QEL TEST # verbose log` proves the level as well as
    // the message.
    logLines.push(`${call.method} ${String(call.arguments)}`);
    return null;
  });
  consoleLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});

afterEach(() => jest.restoreAllMocks());

function renderPage() {
  renderInKit(<FoundationPage />);
  // Rendering itself writes nothing.
  consoleLines.length = 0;
}

test('the page is titled "基础" and lists its ten entries in order', () => {
  renderPage();
  expect(screen.getByText('基础')).toBeTruthy();
  expect(screen.getAllByRole('button').map(rowTitle)).toEqual(TITLES);
});

/**
 * A row's title is the first node inside it whose children are one plain string; nodes that hold
 * elements are passed over.
 */
function rowTitle(row: ReturnType<typeof screen.getByRole>): string {
  const [text] = row.findAll(
    (node: { props: { children?: unknown } }) => typeof node.props.children === 'string',
  );
  return text.props.children as string;
}

test('the eight bridge entries change nothing and write nothing', async () => {
  renderPage();
  // Positions 1 to 8, since slice leaves out its end; the self-test at 0 and the shake entry at 9
  // do write.
  for (const title of TITLES.slice(1, 9)) fireEvent.press(screen.getByText(title));
  await Promise.resolve();
  expect(logLines).toEqual([]);
  expect(consoleLines).toEqual([]);
  expect(showToast).not.toHaveBeenCalled();
});

test('the shake entry writes one line at every level, then says where to shake', async () => {
  renderPage();
  fireEvent.press(screen.getByText('摇一摇日志上报'));
  await Promise.resolve();
  expect(logLines).toEqual([
    'v # QEL TEST # verbose log',
    'd # QEL TEST # debug log',
    'i # QEL TEST # info log',
    'w # QEL TEST # warning log',
    'e # QEL TEST # error log',
  ]);
  expect(showToast).toHaveBeenCalledTimes(1);
  expect(showToast).toHaveBeenCalledWith("请到'我的-设置'页面'摇一摇'");
});

test('the self-test converts its samples, then prints the parts of the first address to the console only', () => {
  renderPage();
  fireEvent.press(screen.getByText('Debug测试入口'));
  // Splits the output in two: conversions before this line, address parts from it on. Were it
  // missing, indexOf would give -1 and slice(-1) would keep a single line, so the full comparison
  // below would fail.
  const begin = consoleLines.indexOf('#debug# ===============begin===============');
  const conversions = consoleLines.slice(0, begin);
  // The empty text is refused; the four others are each encoded and parsed.
  expect(conversions.filter((line) => line === '#debug# #router# urlStr error')).toHaveLength(1);
  expect(conversions.filter((line) => line.startsWith('#debug# #router# uri: '))).toHaveLength(4);
  // The two Chinese characters take three UTF-8 bytes each, hence six escapes. The query lines
  // keep them encoded while the parameter maps show them decoded, and port 443 comes from https,
  // as the address names none.
  const encoded = 'https://www.example.com/aaa/bbb?q1=value&q2=%E4%B8%AD%E6%96%87';
  expect(consoleLines.slice(begin)).toEqual([
    '#debug# ===============begin===============',
    `#debug# url:${encoded}`,
    '#debug# have: NO ',
    '#debug# scheme:https',
    '#debug# userInfo:',
    '#debug# host:www.example.com',
    '#debug# port:443',
    '#debug# path:/aaa/bbb',
    '#debug# pathSegments:[aaa, bbb]',
    '#debug# query:q1=value&q2=%E4%B8%AD%E6%96%87',
    '#debug# fragment:',
    '#debug# queryParameters:{q1: value, q2: 中文}',
    '#debug# queryParametersAll:{q1: [value], q2: [中文]}',
    '#debug# query:q1=value&q2=%E4%B8%AD%E6%96%87',
    '#debug# hasQuery:true',
    '#debug# ==========end===============',
  ]);
  expect(logLines).toEqual([]);
});
