/** Build facts fixed when the module is built. */
export class ProductUtil {
  /** True in the release build; the dev host and the tests run a non-release build. */
  static isRelease(): boolean {
    return __VORM_RELEASE__;
  }
}
