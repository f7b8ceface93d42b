/** Fixed at build time: true only in the release build. */
declare const __VORM_RELEASE__: boolean;
