/** What the route rule needs: the note's route and key, and the service's look-up of the notification. */
export interface RouteRuleInput {
  noteAppRoute: string;
  noteKeyID: string;
  notificationDetailID: string;
  noteCompanyStaffID: string;
}

/** The route a push message opens. */
export function pushRoute(input: RouteRuleInput): string {
  if (input.noteKeyID === '0') return input.noteAppRoute + input.notificationDetailID;
  if (input.noteAppRoute.includes('InviteDetails/')) return input.noteAppRoute + input.noteCompanyStaffID;
  return input.noteAppRoute;
}

/**
 * The manager-view switch a push message asks for: on when its route names an "Admin" screen, off
 * otherwise; nothing for a user who is no manager.
 */
export function managerViewFor(noteAppRoute: string, isManager: boolean): boolean | undefined {
  if (!isManager) return undefined;
  return noteAppRoute.includes('Admin');
}
