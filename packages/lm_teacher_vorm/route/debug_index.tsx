/*
 * Shows a button for each name registered with `ZQRouter`; a click opens that name through
 * `ZQTRouter` with its parameters from `ROUTE_SAMPLES`, or with an empty map when the name has no
 * sample there.
 */
import type { ReactNode } from 'react';
import { useNavigator } from 'host_bridge';
import { ZQRouter } from 'zq_router';
import { ZQTRouter } from './zq_t_router';
import { ROUTE_SAMPLES } from './route_samples';

/** The test entries of non-release builds: every route, opened with its sample parameters. */
export default function DebugIndex(): ReactNode {
  const context = useNavigator();
  return (
    <div className="vorm-debug-index">
      <h1>调试入口</h1>
      <ul>
        {ZQRouter.registeredNames.map((name) => (
          <li key={name}>
            <button
              type="button"
              onClick={() => ZQTRouter.routePage(name, context, { paramsMap: ROUTE_SAMPLES[name] ?? {} })}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
