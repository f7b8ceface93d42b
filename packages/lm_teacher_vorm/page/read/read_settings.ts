/** Where the platform's asset server keeps the reading page's feedback sounds, when the build sets nothing else. */
export const DEFAULT_FEEDBACK_SOUNDS = 'https://static.quenbo.com/vorm/sounds/';

/** The folder address of the feedback sounds (VITE_READ_FEEDBACK_SOUNDS), ending in "/". */
export function feedbackSoundsBase(configured: unknown): string {
  const base =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : DEFAULT_FEEDBACK_SOUNDS;
  return base.endsWith('/') ? base : `${base}/`;
}

const base = feedbackSoundsBase(import.meta.env.VITE_READ_FEEDBACK_SOUNDS);

/** The reading page's settings: the two feedback sounds played after a score. */
export const READ_SETTINGS = {
  /** Played after three stars. */
  correctAudio: `${base}correctAudio.mp3`,
  /** Played after no star or one. */
  wrongAudio: `${base}wrongAudio2.mp3`,
} as const;
