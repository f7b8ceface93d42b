import { formText, type ParamsMap } from 'vorm_http';

/**
 * The parameters as a form or query text, in their map order: "key=value" pairs joined by "&", a parameter without
 * a value (null or absent) as its bare key.
 */
export function encodeParams(params: ParamsMap): string {
  return [...params]
    .map(([key, value]) => {
      if (value === null || value === undefined)
        return new URLSearchParams([[key, '']]).toString().slice(0, -1);
      return new URLSearchParams([[key, formText(value)]]).toString();
    })
    .join('&');
}
