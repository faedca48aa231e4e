import { HttpError } from './http';
import type { Json } from './model';

// The route table of the server's resources: the API under "/api/v1/" and, in test mode, the
// test endpoints under "/__test/" are each one table of these.

export interface Answer {
  status: number;
  body: Json;
}

/** Answers a request; `params` are the path's ":name" segments, percent-decoded, in order. */
export type Handler<C> = (context: C, params: string[]) => Promise<Answer> | Answer;

interface Route<C> {
  method: string;
  pattern: RegExp;
  handler: Handler<C>;
}

export const ok = (body: Json): Answer => ({ status: 200, body });

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'The path is not validly escaped.');
  }
}

// Route paths are this file's callers' own constants, never request input.
function patternOf(path: string): RegExp {
  const source = path
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? '([^/]+)' : segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('/');
  return new RegExp(`^${source}$`);
}

export class RouteTable<C> {
  private readonly routes: Route<C>[] = [];

  /** Adds a route: a method and a path below the table's prefix, with ":name" segments. */
  add(method: string, path: string, handler: Handler<C>): this {
    this.routes.push({ method, pattern: patternOf(path), handler });
    return this;
  }

  /**
   * The answer of the route for `method` (HEAD is served as GET) and `path`; a known path asked
   * with another method fails with 405 and the methods it takes; an unknown path gives null.
   */
  async dispatch(method: string, path: string, context: C): Promise<Answer | null> {
    const asked = method === 'HEAD' ? 'GET' : method;
    const allowed: string[] = [];
    for (const route of this.routes) {
      const match = route.pattern.exec(path);
      if (!match) continue;
      if (route.method !== asked) {
        allowed.push(route.method);
        continue;
      }
      return route.handler(context, match.slice(1).map(decodeSegment));
    }
    if (allowed.length) {
      throw new HttpError(405, `Use ${allowed.join(' or ')} for this resource.`, {
        Allow: allowed.join(', '),
      });
    }
    return null;
  }
}
