/** A value that cannot stand as a path segment: the request it was for is refused before it is sent. */
export class PathError extends Error {
  constructor(value: string) {
    super(`"${value}" is not a valid id, so nothing was asked of the server.`);
    this.name = 'PathError';
  }
}

// A segment that a URL parser drops or climbs out of. Values are percent-encoded first, and a
// parser still reads "%2e" as a dot, so the check is on the segment as it will be sent.
const DOT_SEGMENT = /^(?:\.|%2e){0,2}$/i;

/**
 * A server path in which every `${…}` is percent-encoded as one segment or query value, so an id
 * holding "/", "?", "&" or "#" can never change which path is asked for. A value that would leave
 * a segment of the path empty, "." or ".." (which a URL parser drops or climbs out of, sending the
 * request to another resource) throws `PathError`: the request fails and nothing is sent.
 *
 *   apiPath`/api/deals/${id}?company_id=${company}`
 */
export function apiPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = parts[0];
  let inQuery = /[?#]/.test(path);
  values.forEach((value, i) => {
    const encoded = encodeURIComponent(String(value));
    const next = parts[i + 1];
    if (!inQuery) {
      const segment = path.slice(path.lastIndexOf('/') + 1) + encoded + next.split(/[/?#]/, 1)[0];
      if (DOT_SEGMENT.test(segment)) throw new PathError(String(value));
    }
    path += encoded + next;
    inQuery ||= /[?#]/.test(next);
  });
  return path;
}
