import {
  describeValue,
  EventChannel,
  MethodChannel,
  MissingPluginException,
  PlatformException,
} from 'host_bridge';

export const ORAL_CHANNEL = 'zq_vorm_oral';
export const ORAL_EVENT_CHANNEL = 'zq_vorm_oral_event_channel';

/**
 * The bridge to the host's speech engine: start, stop, cancel and release a recording. The engine's progress and
 * scores arrive as JSON texts on `eventChannel`.
 */
export class ZqVormOral {
  static readonly channel = new MethodChannel(ORAL_CHANNEL);
  static readonly eventChannel = new EventChannel(ORAL_EVENT_CHANNEL);

  /** The host's boolean reply; false when the host call fails. A reply of another kind fails. */
  private static async call(method: string, text: string): Promise<boolean> {
    let reply: unknown;
    try {
      reply = await ZqVormOral.channel.invokeMethod(method, text);
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) return false;
      throw error;
    }
    if (typeof reply !== 'boolean')
      throw new TypeError(`${method} answered ${describeValue(reply)}, not a boolean`);
    return reply;
  }

  /** Starts recording and scoring; `json` is the JSON text of an `OralInitData`. */
  static oralStartRecord(json: string): Promise<boolean> {
    return ZqVormOral.call('oralStartRecord', json);
  }

  /** Ends the recording; `json` is the JSON text of {"id": the recording's id}. The score follows as an event. */
  static oralStopRecord(json: string): Promise<boolean> {
    return ZqVormOral.call('oralStopRecord', json);
  }

  /** Drops the running recording or the pending score. */
  static oralCancelRecord(): Promise<boolean> {
    return ZqVormOral.call('oralCancelRecord', '');
  }

  /** Releases the engine; sent without waiting, so a failure is an uncaught error of the module. */
  static oralDestroy(): void {
    void ZqVormOral.channel.invokeMethod('oralDestroy', '');
  }
}
