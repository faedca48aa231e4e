// Parts of server pages as JSON.

type Json = Record<string, unknown>;

/** A page's collection block `id` shown as `view`, holding a collection of the same id. */
export function collectionJson(id: number, view: string, units: Json[]): Json {
  return {
    id,
    view,
    created_at: '2026-11-01T10:00:00Z',
    updated_at: '2026-11-01T10:00:00Z',
    collection: { id, collection_units: units },
  };
}
