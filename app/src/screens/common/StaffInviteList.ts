/**
 * The "stafflist" value of the invite calls: a JSON object from each chosen "CompanyStaffID" to the
 * "CompanyClassID" of the class. Never sent empty; callers check the selection first.
 */

/** Teacher form: `{"12":"345","7":"345"}`, one entry per id in list order, no blanks. */
export function teacherStaffInviteList(staffIDs: readonly string[], companyClassID: string): string {
  const value = JSON.stringify(companyClassID);
  return `{${staffIDs.map((id) => `${JSON.stringify(id)}:${value}`).join(',')}}`;
}

/**
 * Manager form: `{"12": "345", "7": "345"}`, one entry per distinct id in the order of first choice.
 * Each id is written as a JSON string and the text is not percent-decoded: an id holding a quote, a
 * backslash or a "%" would otherwise break the object or change into another id. Ordinary ids give
 * the same text as ids wrapped in quotes as they are.
 */
export function managerStaffInviteList(staffIDs: readonly string[], companyClassID: string): string {
  const value = JSON.stringify(companyClassID);
  const distinct = [...new Set(staffIDs)];
  return `{${distinct.map((id) => `${JSON.stringify(id)}: ${value}`).join(', ')}}`;
}
