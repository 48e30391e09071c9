/** What happens when a routed screen is first shown; the root wires the badge-counter refresh here. */
export const routeHooks: { onScreenPushed: () => unknown } = {
  onScreenPushed: () => undefined,
};

export function setOnScreenPushed(hook: () => unknown): void {
  routeHooks.onScreenPushed = hook;
}

export function resetRouteHooks(): void {
  routeHooks.onScreenPushed = () => undefined;
}
