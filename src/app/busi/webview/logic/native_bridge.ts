import { logI } from '@/app/base/ability/qel_log';

/** What the bridge's actions do, handed in by the web page. */
export interface BridgeActions {
  /** Whether an address a page pushes may open what it names (the rule app links follow). */
  openable(url: string): boolean;
  /** Opens the address through the URL router. */
  push(url: string): Promise<unknown>;
  shareUrl(url: string, subject: string | undefined): Promise<void>;
  /** Opens the invitation poster sheet. */
  shareImage(): Promise<unknown>;
}

/** What became of one message; the page goes on whatever it is. */
export type BridgeOutcome = 'handled' | 'not json' | 'unknown action' | 'bad data' | 'refused';

type Action = (data: unknown) => BridgeOutcome;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Console only, as the router's traces are.
const trace = (line: string) => console.log(line);

/** The address without its query, for the log: the query may carry what the log must not hold. */
const withoutQuery = (url: string) => url.replace(/[?#].*$/s, '');

function run(task: () => Promise<unknown>): void {
  // Each action runs on its own; the next message does not wait for it, and a failure stays in the log.
  void task().catch((error: unknown) => logI(`FlutterBridge action failed: ${String(error)}`));
}

function badData(action: string): BridgeOutcome {
  logI(`FlutterBridge ${action} ignored: its data holds no text url (or a subject that is no text)`);
  return 'bad data';
}

/** The script channel "FlutterBridge" of the in-app web page: one JSON message at a time. */
export class NativeBridge {
  static readonly channelName = 'FlutterBridge';

  private readonly functions: Record<string, Action>;

  constructor(private readonly actions: BridgeActions) {
    this.functions = {
      test: () => 'handled',
      push: (data) => this.push(data),
      shareUrl: (data) => this.shareUrl(data),
      shareImage: () => {
        run(() => this.actions.shareImage());
        return 'handled';
      },
    };
  }

  receive(message: string): BridgeOutcome {
    trace(`#debug# onMessageReceived JS msg:${message}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(message);
    } catch {
      logI('FlutterBridge message is not JSON');
      return 'not json';
    }
    if (!isObject(decoded)) {
      logI('FlutterBridge message is not a JSON object');
      return 'not json';
    }
    trace(`#debug# data:${JSON.stringify(decoded)}`);
    const { action } = decoded;
    const handle =
      typeof action === 'string' && Object.hasOwn(this.functions, action)
        ? this.functions[action]
        : undefined;
    if (!handle) {
      logI(
        `FlutterBridge unknown action: ${typeof action === 'string' ? action.slice(0, 40) : typeof action}`,
      );
      return 'unknown action';
    }
    return handle(decoded.data);
  }

  private push(data: unknown): BridgeOutcome {
    if (!isObject(data) || typeof data.url !== 'string') return badData('push');
    const url = data.url;
    trace(`#debug# data:${JSON.stringify(data)}, urlStr:${url}`);
    if (!this.actions.openable(url)) {
      logI(`FlutterBridge push refused: ${withoutQuery(url)}`);
      return 'refused';
    }
    run(() => this.actions.push(url));
    return 'handled';
  }

  private shareUrl(data: unknown): BridgeOutcome {
    if (!isObject(data) || typeof data.url !== 'string') return badData('shareUrl');
    const { url, subject } = data;
    if (subject !== undefined && typeof subject !== 'string') return badData('shareUrl');
    run(() => this.actions.shareUrl(url, subject));
    return 'handled';
  }
}
