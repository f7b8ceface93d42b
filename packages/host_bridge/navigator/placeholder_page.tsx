import type { ReactNode } from 'react';
import { describeValue } from '../foundation/describe';
import { useNavigator } from './page_stack_view';

export interface PlaceholderPageProps {
  /** The page this one stands for. */
  pageName: string;
  /** What the page was given, shown for checking. */
  values: Record<string, unknown>;
}

function describe(value: unknown): string {
  return value === undefined ? '(absent)' : describeValue(value);
}

/** Stands for a page that is not built yet; it says so plainly and shows what it was opened with. */
export function PlaceholderPage({ pageName, values }: PlaceholderPageProps): ReactNode {
  const context = useNavigator();
  return (
    <div className="vorm-placeholder" data-placeholder={pageName}>
      <header className="vorm-placeholder-bar">
        <button type="button" aria-label="返回" onClick={() => context.navigator.handleBackKey()}>
          ‹
        </button>
        <span>{pageName}</span>
      </header>
      <p className="vorm-placeholder-note">此页面尚未完成（{pageName}）</p>
      <dl>
        {Object.entries(values).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd>{describe(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
