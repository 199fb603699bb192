import { BehaviorSubject, distinctUntilChanged } from 'rxjs';

/** The member's uid and session id, as the app hands them over through "halvo_atom"; "" when signed out. */
export interface HostSession {
  readonly uid: string;
  readonly sid: string;
}

export const SIGNED_OUT: HostSession = Object.freeze({ uid: '', sid: '' });

export const sameSession = (a: HostSession, b: HostSession) => a.uid === b.uid && a.sid === b.sid;

const current = new BehaviorSubject<HostSession>(SIGNED_OUT);

/**
 * The session the native side holds, kept once for every host: the request host reads it for each request,
 * the service link follows it.
 */
export const hostSession = {
  get value(): HostSession {
    return current.value;
  },
  /** The session now, then each change (a repeat of the same uid and session id is no change). */
  changes: current.pipe(distinctUntilChanged(sameSession)),
  set(uid: string, sid: string): void {
    if (!sameSession(current.value, { uid, sid })) current.next(Object.freeze({ uid, sid }));
  },
};

/** Whether a session is one a link can be opened for. */
export const isSignedIn = (session: HostSession): boolean => session.uid !== '' && session.sid !== '';
