// The wininet calls of the generated web requests (reports, FRED), all failing: every DLL call answers 0.
import { int, type Builtin } from './index';

export const offlineWeb: Record<string, Builtin> = Object.fromEntries(
  [
    'InternetOpenW', 'InternetConnectW', 'HttpOpenRequestW', 'HttpSendRequestW', 'HttpQueryInfoW', 'InternetReadFile',
    'InternetCloseHandle', 'InternetAttemptConnect',
  ].map((name): [string, Builtin] => [name, () => int(0)]),
);
