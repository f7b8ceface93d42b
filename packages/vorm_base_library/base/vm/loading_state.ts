import { BaseImages } from '../widget/assets';

/** The load state of a page, which decides what its body shows. */
export enum LoadingState {
  DEFAULT = 'DEFAULT',
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  EMPTY = 'EMPTY',
  ERROR = 'ERROR',
  SUBMIT = 'SUBMIT',
  COMPLETE = 'COMPLETE',
}

/** A page's load state with what its view shows: a message, a picture or animation, and a retry. */
export class LoadingData {
  constructor(
    readonly state: LoadingState,
    readonly message?: string,
    readonly image?: string,
    readonly retry?: () => void,
  ) {}
}

/** The picture of the questions pages' empty and error views. */
export const QUESTION_NO_DATA_IMG: string = BaseImages.questionNoDataImg;
/** The animation of the questions pages' loading views. */
export const QUESTION_LOADING_JSON: string = BaseImages.questionLoading;
