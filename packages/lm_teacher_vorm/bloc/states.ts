/** The load state of a reading page's record; CLOSE makes the page close itself. */
export enum PageState {
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
  CLOSE = 'CLOSE',
}

/** The load state of a list page's record. */
export enum ErrorState {
  LOADING = 'LOADING',
  SUCCESS = 'SUCCESS',
  EMPTY = 'EMPTY',
  ERROR = 'ERROR',
}

/** Which side a view is shown to: chooses the images and buttons of the empty and error views. */
export enum PageType {
  TEACHER = 'TEACHER',
  STUDENT = 'STUDENT',
}

/** The two looks of `ZQLMBaseButton`: filled and outlined. */
export enum ButtonType {
  main = 'main',
  expend = 'expend',
}
