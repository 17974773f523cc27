/** What a route gives back: the status (200 when not given) and the JSON body. */
export type Answer = { status?: number; body: unknown };
