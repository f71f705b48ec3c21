/** Every name the route table knows, in the order the navigator registers them. */
export const ROUTE_NAMES = ['Home3DPage', 'Shopping3DPage'] as const;

/** A name the route table knows: navigation by any other name fails the typecheck. */
export type RouteName = (typeof ROUTE_NAMES)[number];

/** Whether a name that came in at run time is one of the table's, compared exactly. */
export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}
