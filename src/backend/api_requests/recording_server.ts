/** The shared recording server, answering 200 and "{}" until told otherwise, as the call-layer tests expect. */
import { startRecordingServer as start, type RecordingServer } from '../../testing/recording_server';

export { dispositionOf, parseMultipart } from '../../testing/recording_server';
export type { CannedAnswer, MultipartPart, RecordedRequest, RecordingServer } from '../../testing/recording_server';

export const startRecordingServer = (): Promise<RecordingServer> => start({ fallback: {} });
