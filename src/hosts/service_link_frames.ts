// The wire names of the stand-in service's WebSocket link, as the service declares them in its own protocol
// file; constants and types only, so the web bundle can carry them.

/** The WebSocket link of the long connection and the messaging engine. */
export const LINK_PATH = '/__sandbox/link';

/** The service's code for a session it does not know. */
export const SESSION_EXPIRED = 604;

/** The client's first frame: the session the link belongs to. */
export interface HelloFrame {
  type: 'hello';
  uid: string | number;
  sid: string;
}

/** A client message on a topic, handed to the handler an area registered for it. */
export interface SendFrame {
  type: 'send';
  topic: string;
  payload: unknown;
}

export type ClientFrame = HelloFrame | SendFrame;

/** The answer to an accepted hello: pushes for the member flow from here on. */
export interface ReadyFrame {
  type: 'ready';
  uid: number;
}

/** A long-connection message on a topic. */
export interface PushFrame {
  type: 'push';
  topic: string;
  payload: unknown;
}

/**
 * A refused frame, with the service's code (604 for an unknown or ended session, 400 for a malformed frame, 404
 * for a topic nobody handles). `topic` names the send frame that was refused.
 */
export interface RefusedFrame {
  type: 'refused';
  code: number;
  message: string;
  topic?: string;
}

export type ServiceFrame = ReadyFrame | PushFrame | RefusedFrame;

/** Close codes the service ends a link with; any other close is the network's. */
export const LINK_CLOSE_CODES = {
  /** The first frame was not a hello. */
  noHello: 4400,
  /** The session is unknown or has ended (sign-out, reset): reopen only with a new one. */
  sessionEnded: 4604,
} as const;
