/**
 * Nodes where people cross a road: a crossing or signals mapped on the node itself. The ends
 * of a footway=crossing way count too (see isCrossingWay); the graph builder adds those.
 */
export function isCrossingNode(tags: Readonly<Record<string, string>> | undefined): boolean {
  if (!tags) return false;
  const { highway, crossing } = tags;
  return (
    highway === 'crossing' ||
    highway === 'traffic_signals' ||
    (crossing !== undefined && crossing !== 'no' && crossing !== 'impossible')
  );
}

/** A way drawn where people cross a road. */
export function isCrossingWay(tags: Readonly<Record<string, string>>): boolean {
  return tags.footway === 'crossing';
}
