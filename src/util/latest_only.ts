/**
 * Tickets for requests of which only the latest answer counts: `next()` before each request gives a function
 * that tells, when its answer comes, whether no later request was started meanwhile.
 *
 *   const next = latestOnly();
 *   async function load() {
 *     const current = next();
 *     const r = await request();
 *     if (!current()) return;
 *     ...
 *   }
 */
export function latestOnly(): () => () => boolean {
  let last = 0;
  return () => {
    const mine = ++last;
    return () => mine === last;
  };
}
