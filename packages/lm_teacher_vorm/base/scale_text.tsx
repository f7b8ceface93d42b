import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { useValueListenable, VormPlatform, type ValueNotifier } from 'host_bridge';

/** The CSS variable that every scaled text size of the module multiplies by. */
export const TEXT_SCALE_VARIABLE = '--vorm-text-scale';

const TextScaleContext = createContext<number | null>(null);

/** The text-scale factor in force here: the nearest cap or fixed scale above, else the system's. */
export function useTextScaleFactor(): number {
  const override = useContext(TextScaleContext);
  const system = useValueListenable(VormPlatform.instance.textScaleFactor);
  return override ?? system;
}

function scaleStyle(scale: number): CSSProperties {
  return { [TEXT_SCALE_VARIABLE]: String(scale), display: 'contents' } as CSSProperties;
}

export interface TextScaleProps {
  scale: number;
  children?: ReactNode;
}

/** Lays its subtree's text out at exactly `scale`, whatever the system's factor. */
export function FixedTextScale({ scale, children }: TextScaleProps): ReactNode {
  return (
    <TextScaleContext.Provider value={scale}>
      <div className="vorm-text-scale" style={scaleStyle(scale)}>
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}

export interface MaxScaleTextWidgetProps {
  maximum: number;
  children?: ReactNode;
}

/** Caps the text-scale factor of its subtree at `maximum`; a smaller factor stays as it is. */
export function MaxScaleTextWidget({ maximum, children }: MaxScaleTextWidgetProps): ReactNode {
  const ambient = useTextScaleFactor();
  return <FixedTextScale scale={Math.min(ambient, maximum)}>{children}</FixedTextScale>;
}

/** The page's cap: text is never laid out larger than at factor 1. */
export function BaseScaleText({ children }: { children?: ReactNode }): ReactNode {
  return <MaxScaleTextWidget maximum={1.0}>{children}</MaxScaleTextWidget>;
}

/**
 * Keeps the system's text-scale factor on `root` (the document element), so that text outside any cap scales
 * with the system. Answers the undo.
 */
export function bindSystemTextScale(
  root: HTMLElement,
  factor: ValueNotifier<number> = VormPlatform.instance.textScaleFactor,
): () => void {
  const apply = (): void => root.style.setProperty(TEXT_SCALE_VARIABLE, String(factor.value));
  apply();
  factor.addListener(apply);
  return () => factor.removeListener(apply);
}
