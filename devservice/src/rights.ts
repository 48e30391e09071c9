// Who may do what. The app gates its buttons, but route texts from pushes and inbox items can open any
// screen, so every call is checked against the caller here. The helpers throw refusals.
import type { Db } from './db/open';
import { type ManagerRight, managerRights, type StaffRow } from './repos/staff';
import type { Caller } from './routes/define';
import { refuse } from './wire/reply';

/** The caller's staff row in a company, if any. */
export function staffInCompany(caller: Caller, companyId: number): StaffRow | undefined {
  return caller.staff.find((s) => s.company_id === companyId);
}

export function isOwnStaff(caller: Caller, companyStaffId: number): boolean {
  return caller.staff.some((s) => s.company_staff_id === companyStaffId);
}

/** The caller's staff row in the object's company; an object of another company is not visible (404). */
export function requireStaffOf(caller: Caller, companyId: number, notFound = 'Not found'): StaffRow {
  return staffInCompany(caller, companyId) ?? refuse(404, notFound);
}

/** One of the caller's own staff rows (403 otherwise). */
export function requireOwnStaff(caller: Caller, companyStaffId: number, message = 'Not your staff profile'): StaffRow {
  return caller.staff.find((s) => s.company_staff_id === companyStaffId) ?? refuse(403, message);
}

export function managedCompanies(db: Db, caller: Caller): ManagerRight[] {
  return managerRights(db, caller.userId);
}

export type ManagerPerm = 'createDrop' | 'manageDrop' | 'sendMessage';

/** The caller's manager rights in a company, with a permission when one is named (403 otherwise). */
export function requireManagerOf(
  db: Db,
  caller: Caller,
  companyId: number,
  perm?: ManagerPerm,
  message = 'Not allowed',
): ManagerRight {
  const right = managedCompanies(db, caller).find((r) => r.companyId === companyId);
  if (!right || (perm && !right[perm])) refuse(403, message);
  return right;
}

/** A caller who manages at least one company (403 otherwise); the managed companies. */
export function requireManager(db: Db, caller: Caller, message = 'Not a manager'): ManagerRight[] {
  const rights = managedCompanies(db, caller);
  if (rights.length === 0) refuse(403, message);
  return rights;
}
