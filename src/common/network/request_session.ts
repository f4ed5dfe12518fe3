/**
 * What the request path needs of the app's login holder (the root controller): the login flag,
 * the HTTP-log switch, the logout on an expired login and the server clock. The holder is
 * looked up on every call through a provider installed at start-up, so this layer does not
 * import the page that owns it.
 */
export interface RequestSession {
  readonly isLogin: boolean;
  /** Changes with every login and logout: tells the answers of an earlier session apart. */
  readonly loginGeneration?: number;
  /** The HTTP traffic log records while this is on (read once at start). */
  readonly showNetLog: boolean;
  /** Clears the login state (navigation is the caller's). */
  logout(): void;
  /** Keeps the offset of the server clock from a response's time stamp; throws on a text that is no date-time. */
  calculateFakeSysDatetime(timeStamp: string): void;
}

let provider: () => RequestSession | undefined = () => undefined;

/** Installs where the request path finds the session; undefined forgets it. */
export function setRequestSessionProvider(p: (() => RequestSession | undefined) | undefined): void {
  provider = p ?? (() => undefined);
}

/** The current session, or undefined before start-up has registered one. */
export function requestSession(): RequestSession | undefined {
  return provider();
}
