// Small views and style helpers that the main package and the questions module's base library both draw with.
export { argb, cssColor, scaledFontSize, type Color } from './style';
export { LottieAnimation, type LottieAnimationProps } from './lottie_animation';
