/**
 * The status codes of "vorm_zq_audioplayer/status" as the host's player sends them (the index on the wire). The
 * host keeps its own table, as a native host does: the simulated host never loads the module's code.
 */
export enum AudioPlayStatus {
  buffer = 0,
  bufferComplete = 1,
  play = 2,
  pause = 3,
  stop = 4,
  complete = 5,
  error = 6,
}
