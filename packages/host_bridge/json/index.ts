export { decodeJson } from './decode';
export {
  REQUIRED,
  JsonReadError,
  isJsonMap,
  asText,
  asInt,
  asDouble,
  asBool,
  asList,
  asMap,
  asIdText,
  readText,
  readInt,
  readDouble,
  readBool,
  readMap,
  readIdText,
  readList,
  nullable,
} from './readers';
export type { JsonMap, ItemReader, RequiredMark } from './readers';
