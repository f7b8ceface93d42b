import { EventChannel, invokeOr, MethodChannel, replyBool } from 'host_bridge';

export const ORAL_CHANNEL = 'zq_vorm_oral';
export const ORAL_EVENT_CHANNEL = 'zq_vorm_oral_event_channel';

const channel = new MethodChannel(ORAL_CHANNEL);

/** The host's boolean reply to `method` with the text `text`; false when the host call fails. */
const call = (method: string, text: string): Promise<boolean> =>
  invokeOr(channel, method, replyBool, false, text);

/**
 * The bridge to the host's speech engine: start, stop, cancel and release a recording. The engine's progress and
 * scores arrive as JSON texts on `eventChannel`. A reply that is not a boolean fails the call.
 */
export class ZqVormOral {
  static readonly channel = channel;
  static readonly eventChannel = new EventChannel(ORAL_EVENT_CHANNEL);

  /** Starts recording and scoring; `json` is the JSON text of an `OralInitData`. */
  static readonly oralStartRecord = (json: string): Promise<boolean> => call('oralStartRecord', json);

  /** Ends the recording; `json` is the JSON text of {"id": the recording's id}. The score follows as an event. */
  static readonly oralStopRecord = (json: string): Promise<boolean> => call('oralStopRecord', json);

  /** Drops the running recording or the pending score. */
  static readonly oralCancelRecord = (): Promise<boolean> => call('oralCancelRecord', '');

  /** Releases the engine; sent without waiting, so a failure is an uncaught error of the module. */
  static oralDestroy(): void {
    void channel.invokeMethod('oralDestroy', '');
  }
}
