export { argb, cssColor, scaledFontSize, type Color } from 'vorm_widgets';
