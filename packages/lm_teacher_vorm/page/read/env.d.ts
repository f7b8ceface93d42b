/** The folder address of the reading page's feedback sounds, set per build; absent, the platform's asset server. */
interface ImportMetaEnv {
  readonly VITE_READ_FEEDBACK_SOUNDS?: string;
}
