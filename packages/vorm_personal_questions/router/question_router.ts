import { describeValue, type BuildContext } from 'host_bridge';
import { Log } from 'vorm_base_library';
import { ZQRouter } from 'zq_router';
import { QuestionRouteText, schemeOf } from './question_routes';

/** A route text for the log: its name, without the parameters or addresses that follow "?". */
function routeLabel(routeName: string): string {
  const at = routeName.indexOf('?');
  return at < 0 ? routeName : routeName.slice(0, at);
}

function logFailure(routeName: string): (error: unknown) => undefined {
  return (error) => {
    Log.error(`QuestionRouter: opening ${routeLabel(routeName)} failed: ${describeValue(error)}`);
    return undefined;
  };
}

/**
 * How every page of the questions module opens another page: a module page, a native page of the host or the
 * host's web view. A failure to open is logged and the promise completes without a result.
 */
export class QuestionRouter {
  /** Asks the host to open `routeName` as one of its pages, "vorm://" names included. */
  static routeOtherVorm(
    _context: BuildContext,
    routeName: string,
    params: Record<string, unknown>,
  ): Promise<unknown> {
    try {
      return ZQRouter.openNativePage(routeName, params).catch(logFailure(routeName));
    } catch (error) {
      return Promise.resolve(logFailure(routeName)(error));
    }
  }

  /**
   * Opens `routeName`: a "vorm://" name of the module's route table is pushed as a module page (its result is the
   * popped page's), any other name goes to the host as a native page with `params`.
   */
  static routePage(
    context: BuildContext,
    routeName: string,
    { params }: { params?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    try {
      const opened = ZQRouter.routePage(
        context,
        routeName,
        params === undefined ? {} : { paramsMap: params },
      );
      return Promise.resolve(opened).catch(logFailure(routeName));
    } catch (error) {
      return Promise.resolve(logFailure(routeName)(error));
    }
  }

  /**
   * Opens a server's address in the host's web view. An empty address opens nothing; one that is not a web address
   * (nor the academic portrait's path) opens nothing and is logged.
   */
  static openWebPage(context: BuildContext, address: string): Promise<unknown> {
    const route = QuestionRouteText.webPage(address);
    if (route === null) {
      if (address !== '') {
        Log.error(`QuestionRouter: an address (${schemeOf(address)}) is not a web address: not opened`);
      }
      return Promise.resolve(undefined);
    }
    return QuestionRouter.routePage(context, route);
  }

  /** Opens a student's academic portrait in the host's web view. */
  static openAcademicPortrait(context: BuildContext, studentId: string): Promise<unknown> {
    return QuestionRouter.routePage(context, QuestionRouteText.academicPortrait(studentId));
  }
}
