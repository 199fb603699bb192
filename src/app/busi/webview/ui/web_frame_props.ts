export interface WebFrameProps {
  url: string;
  /** A page of the service: it gets the script channel, and its messages and title count. */
  bridged: boolean;
  onBridgeMessage(message: string): void;
  onTitle(title: string): void;
}

// Console only, as the router's traces are.
export const traceWeb = (line: string) => console.log(line);
