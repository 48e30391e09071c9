/** The managers' search text: kept for as long as the app runs, across visits of the screen. Unset: no filter. */
export const team_list: { searchText: string | undefined } = { searchText: undefined };
