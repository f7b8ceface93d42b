export { RubyTextData, mergeTextStyle } from './src/ruby_text_data';
export type { RubyTextStyle, TapDownDetails, TapDownCallback } from './src/ruby_text_data';
export { RubyText } from './src/ruby_text';
export type { RubyTextProps } from './src/ruby_text';
export {
  buildRubySpan,
  effectiveStyles,
  _getWidth,
  underlineWidth,
  DefaultTextStyle,
  BoldTextContext,
  FALLBACK_TEXT_STYLE,
} from './src/build_ruby_span';
export type { RubyBuildContext, EffectiveStyles } from './src/build_ruby_span';
export { CustomDashedWidget, DashRectPainter } from './src/custom_dashed_widget';
export type { DashSides, DashPathCommand, CustomDashedWidgetProps } from './src/custom_dashed_widget';
