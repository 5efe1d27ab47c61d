// What the browser test puts into its page: the fake site and the script's entry and readers.
import { FakeTradingScreen, recordingChannel } from './fakeSite';
import { startBrokerPage } from '../../broker-page/index';
import { histroyDuration } from '../../broker-page/readers';

export const fixture = { FakeTradingScreen, recordingChannel, startBrokerPage, histroyDuration };
export type Fixture = typeof fixture;
