// Every vector animation of the module is played by the shared player view.
export { LottieAnimation, type LottieAnimationProps } from 'vorm_widgets';
