import type { Clock } from './clock';
import type { FaceIndex } from './faces/face_index';
import type { FaceMatcher } from './faces/matcher';
import type { PictureStore } from './pictures';
import { member, type JsonObject } from './readers';
import { Refusal } from './refusal';
import type { Employee, Store } from './store';

/** What every route works with. */
export interface ServerContext {
  store: Store;
  pictures: PictureStore;
  matcher: FaceMatcher;
  /** The enrolled faces, which a recognition compares with. */
  faces: FaceIndex;
  clock: Clock;
  /** The password of every demo and benchmark account. */
  demoPassword: string;
}

/** A member that must be a text. */
export function requiredText(body: JsonObject, key: string): string {
  const value = member(body, key);
  if (value === undefined) throw new Refusal(400, `Missing the member "${key}"`);
  if (typeof value !== 'string') throw new Refusal(400, `The member "${key}" must be a text`);
  return value;
}

/** The employee with this NRP, blanks around it ignored. */
export const findEmployee = (store: Store, nrp: string): Employee | null =>
  nrp.length <= 64 ? store.employee(nrp.trim()) : null;

/** The sign-in's refusal of an unknown NRP: the app reads the code and shows its own text. */
export const userNotFound = () => new Refusal(404, 'USER_NOT_FOUND: no employee has this NRP');

/** The employee with this NRP (blanks around it ignored), else a 404 refusal the app may show as it stands. */
export function knownEmployee(store: Store, nrp: string): Employee {
  const employee = findEmployee(store, nrp);
  if (!employee) throw new Refusal(404, 'Karyawan dengan NRP ini tidak terdaftar');
  return employee;
}
