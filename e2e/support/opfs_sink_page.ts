// The browser's file sink on a page of its own, for the tests that race it between tabs.
import { createOpfsSink, sweepOpfsLeftovers } from '../../src/platform/http/opfs_sink';
import { asideName, temporaryName } from '../../src/platform/http/temporary_name';

const sinkPage = { sink: createOpfsSink(), sweepOpfsLeftovers, temporaryName, asideName };

/** What the sink page puts on `window.velmoraSink`. */
export type SinkPage = typeof sinkPage;

(window as unknown as { velmoraSink: SinkPage }).velmoraSink = sinkPage;
