import { isHostCallFailure } from 'host_bridge';

/**
 * The answer of a facade over a host call: `fallback` only when the bridge call itself fails (an error reply, no
 * handler); a reply of the wrong kind still reaches the caller.
 */
export async function orOnHostFailure<T>(call: () => Promise<T>, fallback: () => T): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isHostCallFailure(error)) return fallback();
    throw error;
  }
}
