/**
 * A server path in which every `${…}` is percent-encoded as one segment or query value, so an id
 * holding "/", "?", "&" or "#" can never change which path is asked for.
 *
 *   apiPath`/api/deals/${id}?company_id=${company}`
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, i) => path + part + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
}
